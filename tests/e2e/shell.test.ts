/*
 * Drives the app at its own address with no simulated device around it, and opens the preview page
 * only for its icon. The page stack is read from the document: each .nav-page element is one
 * mounted page, and its data-route says which.
 */
import { expect, test } from './support';

const DASHBOARD = '/dashboard_1611630902_0c01d9be1e';
const GALLERY = '/photogallery_1611631771_d933f24c67';

test('starts on the dashboard alone, with the quoted title, and back leaves the app', async ({ page }) => {
  // Puts an entry before the app in the history, so that the single goBack below has somewhere to
  // land; an extra entry pushed by the app's start would stop it short.
  await page.goto('about:blank');
  await page.goto('./');
  await expect(page).toHaveTitle('"Mira Calden"');
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page').first()).toHaveAttribute('data-route', DASHBOARD);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the back action pops the page the gallery tile pushed, keeping the dashboard mounted', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).click();
  await expect(page.locator(`.nav-page[data-route="${GALLERY}"]`)).toBeVisible();
  // Two pages, not one: the gallery goes on top of the dashboard instead of replacing it.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator(`.nav-page[data-route="${DASHBOARD}"]`)).toBeVisible();
});

test.describe('the icon a browser fetches for a page is there', () => {
  for (const [name, path] of [
    ['the app', './'],
    ['the device preview', './preview.html'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(path);
      // A browser without a named icon asks for /favicon.ico, as many do anyway.
      const named = await page
        .locator('link[rel="icon"]')
        .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
      for (const url of [...named, new URL('/favicon.ico', page.url()).href]) {
        const response = await page.request.get(url);
        // The address is compared along with the status, so a failure names the icon.
        expect([url, response.status()]).toEqual([url, 200]);
        expect(response.headers()['content-type']).toMatch(/^image\//);
      }
      expect(named).toHaveLength(1);
      // The tab's size, not the home screen's: the first visit fetches it beside what it shows.
      const width = await page.evaluate(async (src) => {
        const icon = new Image();
        icon.src = src;
        // Until the image is decoded its width may read 0, which would pass the limit of 48.
        await icon.decode();
        return icon.naturalWidth;
      }, named[0]!);
      expect(width).toBeLessThanOrEqual(48);
    });
  }
});
