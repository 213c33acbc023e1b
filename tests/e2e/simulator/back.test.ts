import { expect, test, type Page } from '../support';
import { channels } from '../../../src/config/settings';
import {
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  app,
  back,
  callsOn,
  galleryTile,
  openGallery,
  openViewer,
  pages,
  route,
  settled,
} from '../support';
import { DESK, open, phone, systemBack } from './desk';

// The system back action: the device's Back, Escape on the device and the browser's back.

test.use(DESK);

test.describe('system back', () => {
  test('pops a page, closes a dialog, and on the dashboard closes the app without leaving the preview', async ({
    page,
  }) => {
    await open(page, '?adLoadDelayMs=600000');
    await openGallery(page);
    await openViewer(page);
    await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const dialog = app(page).getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await systemBack(page).click();
    await expect(dialog).toHaveCount(0);
    await expect(app(page).locator('.photo-viewer')).toBeVisible();
    await settled(page);
    await systemBack(page).click();
    await expect(app(page).locator('.photo-viewer')).toHaveCount(0);
    await expect(pages(app(page))).toHaveCount(2);
    await settled(page);
    // Escape on the device is the same action.
    await phone(page).focus();
    await page.keyboard.press('Escape');
    await expect(pages(app(page))).toHaveCount(1);
    await settled(page);
    await systemBack(page).click();
    await expect(page.getByRole('button', { name: 'Open app' })).toBeVisible();
    await expect(page).toHaveURL(/preview\.html/);
    await expect(page.locator('iframe.app-frame')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open app' }).click();
    await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
    // The new app goes back as the first one did, and the browser's own back leaves it alike.
    await openGallery(page);
    await systemBack(page).click();
    await expect(pages(app(page))).toHaveCount(1);
    await settled(page);
    await back(page);
    await expect(page.getByRole('button', { name: 'Open app' })).toBeVisible();
    await expect(page).toHaveURL(/preview\.html/);
  });
});

// Each closes the test ad first, as a phone's back does (the device's Back was the first to).
test.describe('with the test ad up', () => {
  const backs = [
    { name: "the browser's back in the preview page", press: (page: Page) => page.evaluate(() => history.back()) },
    { name: "the browser's back in the app's frame", press: (page: Page) => back(page) },
    {
      name: 'Escape on the device',
      press: async (page: Page) => (await phone(page).focus(), page.keyboard.press('Escape')),
    },
    { name: "the device's Back", press: (page: Page) => systemBack(page).click() },
  ];
  for (const { name, press } of backs) {
    test(`${name} closes the ad first, sending "dismissed"; the app goes on to the gallery and back`, async ({
      page,
    }) => {
      await open(page, '?adLoadDelayMs=0');
      await openGallery(page); // the first load
      await systemBack(page).click();
      await expect(pages(app(page))).toHaveCount(1);
      await expect
        .poll(async () => (await callsOn(page, channels.adInterstitial)).some((e) => e.method === 'loaded'))
        .toBe(true);
      await settled(page);
      await galleryTile(app(page)).tap();
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await expect(ad).toBeVisible();
      await expect
        .poll(async () => (await callsOn(page, channels.adInterstitial)).some((e) => e.method === 'displayed'))
        .toBe(true);

      await press(page);
      await expect(ad).toHaveCount(0);
      await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
      const events = (await callsOn(page, channels.adInterstitial))
        .filter((e) => e.direction === 'in')
        .map((e) => e.method);
      expect(events.slice(0, 4)).toEqual(['loaded', 'displayed', 'logging_impression', 'dismissed']);
      await expect(page.getByRole('button', { name: 'Open app' })).toHaveCount(0);
      // The history holds no trace of the ad: the next back pops the gallery, the one after closes the app.
      await settled(page);
      await back(page);
      await expect(pages(app(page))).toHaveCount(1);
      await settled(page);
      await back(page);
      await expect(page.getByRole('button', { name: 'Open app' })).toBeVisible();
      await expect(page).toHaveURL(/preview\.html/);
    });
  }
});
