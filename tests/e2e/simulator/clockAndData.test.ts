/*
 * Exercises the preview's simulated clock and its data reset through the device panel, and checks
 * the effect on the running app. The clock test counts ad events in the channel log; the counts
 * add up over the whole test, so its steps only hold in the order written. The reset test seeds
 * the app's storage, clears it, and reads it again in whichever app window is current at that
 * moment.
 */
import { expect, test } from '../support';
import { channels } from '../../../src/config/settings';
import {
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  app,
  appWindow,
  callsOn,
  galleryTile,
  openGallery,
  pages,
  route,
  settled,
} from '../support';
import { DESK, open, panel, systemBack } from './desk';

// The device's clock and its "Clear app data".

test.use(DESK);

test('"+60 s" lets the next gallery opening show the ad at once', async ({ page }) => {
  await open(page, '?adLoadDelayMs=0');
  const ads = page.getByRole('dialog', { name: 'Test ad' });
  const shows = async () =>
    (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === 'showInterstitialAd').length;
  // Both counters go over the whole log, so a later step expects the running total and not the
  // number since the step before.
  const loads = async () => (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === 'loaded').length;
  // The gallery has to be closed and its page change settled before the tile is tapped, or the tap
  // could land while the dashboard is still coming in.
  const reopenGallery = async () => {
    await systemBack(page).click();
    await expect(pages(app(page))).toHaveCount(1);
    await settled(page);
    await galleryTile(app(page)).tap();
  };
  await openGallery(page);
  // The first ad must have loaded before the gallery is opened again; otherwise that opening might
  // have no ad to show.
  await expect.poll(loads).toBe(1);
  await reopenGallery();
  await ads.getByRole('button', { name: 'Close ad' }).click();
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await expect.poll(loads).toBe(2); // the next ad is ready
  // Within the interval: no ad.
  await reopenGallery();
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  // Still 1, from the first reopening: the second one came too soon after it and went straight to
  // the gallery.
  expect(await shows()).toBe(1);
  await panel(page).getByRole('button', { name: '+60 s' }).click();
  await expect(panel(page).getByText('60 s ahead')).toBeVisible();
  await reopenGallery();
  await expect(ads).toBeVisible();
  expect(await shows()).toBe(2);
});

test('"Clear app data" empties preferences, files and caches, and starts the app afresh', async ({ page }) => {
  await open(page);
  // Looks the app window up on every call, because the reset replaces it. Files one directory deep
  // are listed as "directory/name", so the seeded one reads "app_files/026".
  const stored = () =>
    appWindow(page).evaluate(async () => {
      const files: string[] = [];
      const root = await navigator.storage.getDirectory();
      for await (const [name, handle] of root.entries()) {
        if (handle.kind === 'directory')
          for await (const inner of (handle as FileSystemDirectoryHandle).keys()) files.push(`${name}/${inner}`);
        else files.push(name);
      }
      // The new app's worker fills its own caches again at once: only the one put here tells.
      return {
        preferences: Object.keys(localStorage),
        files,
        caches: (await caches.keys()).filter((name) => name === 'left-over'),
      };
    });
  await appWindow(page).evaluate(async () => {
    localStorage.setItem('pref.CONSENT', 'true');
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('app_files', { create: true });
    const writable = await (await dir.getFileHandle('026', { create: true })).createWritable();
    await writable.write(new Uint8Array([1, 2, 3]));
    // The bytes reach the file only when the stream is closed.
    await writable.close();
    await (await caches.open('left-over')).put('/x', new Response('x'));
  });
  expect(await stored()).toEqual({ preferences: ['pref.CONSENT'], files: ['app_files/026'], caches: ['left-over'] });
  // Kept to tell the new app from the old: a storage read before the window is replaced would look
  // at the app being cleared.
  const before = appWindow(page);
  await panel(page).getByRole('button', { name: 'Clear app data' }).click();
  await expect.poll(() => appWindow(page) !== before && !appWindow(page)?.isDetached()).toBe(true);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  expect(await stored()).toEqual({ preferences: [], files: [], caches: [] });
  // The same through the API.
  await appWindow(page).evaluate(() => localStorage.setItem('pref.CONSENT', 'false'));
  await page.evaluate(() => window.devicePreview!.clearAppData());
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  expect((await stored()).preferences).toEqual([]);
});
