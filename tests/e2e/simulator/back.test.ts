import { expect, test } from '@playwright/test';
import { channels } from '../../../src/config/settings';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, app, back, callsOn, galleryTile, openGallery, openViewer, pages, route, settled } from '../support';
import { DESK, open, phone, systemBack } from './desk';

// The system back action: the device's Back, Escape on the device and the browser's back.

test.use(DESK);

test.describe('system back', () => {
  test('pops a page, closes a dialog, and on the dashboard closes the app without leaving the preview', async ({ page }) => {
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

  test('closes the test ad, sending "dismissed", and the held gallery opens', async ({ page }) => {
    await open(page, '?adLoadDelayMs=0');
    await openGallery(page); // the first load
    await systemBack(page).click();
    await expect(pages(app(page))).toHaveCount(1);
    await expect.poll(async () => (await callsOn(page, channels.adInterstitial)).some((e) => e.method === 'loaded')).toBe(true);
    await settled(page);
    await galleryTile(app(page)).tap();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await expect.poll(async () => (await callsOn(page, channels.adInterstitial)).some((e) => e.method === 'displayed')).toBe(true);
    await systemBack(page).click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
    const events = (await callsOn(page, channels.adInterstitial)).filter((e) => e.direction === 'in').map((e) => e.method);
    expect(events.slice(0, 4)).toEqual(['loaded', 'displayed', 'logging_impression', 'dismissed']);
    await expect(page).toHaveURL(/preview\.html/);
  });
});
