import { expect, test, type Page } from './support';
import { channels } from '../../src/config/settings';
import {
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  app,
  appWindow,
  back,
  callsOn,
  forward,
  galleryTile,
  openGallery,
  openPreview,
  pages,
  route,
  settled,
  stackState,
} from './support';

// Every way into a page that is opened through the navigation gate passes the gate: the browser's
// forward action as a tap does, with the ad shown and the page held until it is closed. A reload
// onto the page is the same visit resumed and passes nothing.

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const calls = async (page: Page, method: string) =>
  (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === method).length;

/** The gallery opened once (the first ad's load) and closed again, its ad loaded, the clock 120 s on. */
async function adWaitingOnDashboard(page: Page): Promise<void> {
  await openPreview(page, '?adLoadDelayMs=0');
  await openGallery(page);
  await back(page);
  await expect(pages(app(page))).toHaveCount(1);
  await expect.poll(() => calls(page, 'loaded')).toBe(1);
  await page.evaluate(() => window.devicePreview!.advanceClock(120_000));
  await settled(page);
}

test('forward onto the gallery shows the loaded ad and holds the page until the ad is closed', async ({ page }) => {
  await adWaitingOnDashboard(page);
  const before = await stackState(page);
  await forward(page);
  await expect(testAd(page)).toBeVisible();
  expect(await calls(page, 'showInterstitialAd')).toBe(1);
  // Held: the browser stands on the dashboard's entry, as the stack does.
  await expect.poll(() => stackState(page)).toEqual(before);
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await expect
    .poll(() => stackState(page))
    .toEqual({ pages: [DASHBOARD_ROUTE, GALLERY_ROUTE], depth: 1, historyLength: before.historyLength });
  await expect.poll(() => calls(page, 'loadInterstitialAd')).toBe(2); // the next ad, as after a tap
  await settled(page);
  await back(page);
  await expect.poll(() => stackState(page)).toEqual(before);
});

test('a reload onto the gallery shows no ad and loads none; forward afterwards passes the gate', async ({ page }) => {
  await adWaitingOnDashboard(page);
  await galleryTile(app(page)).tap();
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await expect.poll(() => calls(page, 'loaded')).toBe(2);
  await page.evaluate(() => window.devicePreview!.advanceClock(120_000));
  // The app's page reloaded, as the browser's reload does to an app in a tab of its own.
  const [loads, shows] = [await calls(page, 'loadInterstitialAd'), await calls(page, 'showInterstitialAd')];
  const frame = appWindow(page);
  const reloaded = page.waitForEvent('framenavigated', (f) => f === frame);
  await frame.evaluate(() => location.reload());
  await reloaded;
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await settled(page);
  expect([await calls(page, 'loadInterstitialAd'), await calls(page, 'showInterstitialAd')]).toEqual([loads, shows]);
  await expect(testAd(page)).toHaveCount(0);
  // Back and forward again: the gate is asked, and as the first opening since the start it loads an ad
  // and lets the page in at once.
  await back(page);
  await expect(pages(app(page))).toHaveCount(1);
  await settled(page);
  await forward(page);
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await expect.poll(() => calls(page, 'loadInterstitialAd')).toBe(loads + 1);
  await expect(testAd(page)).toHaveCount(0);
});
