/*
 * Drives the app in the preview by touch and compares what it shows and calls with galleryPhotos
 * and the packaged files. The first test gathers tile positions while the grid is dragged and
 * works out columns and order from them. The second is one chain in which each step starts on the
 * screen the step before left. Its log is cleared before the wallpaper and again before the share,
 * so the calls read next belong to that action.
 */
import { statSync } from 'node:fs';
import { expect, test, type Page } from './support';
import { channels } from '../../src/config/settings';
import {
  app,
  appWindow,
  assetPathOf as assetOf,
  dragThrough,
  galleryPhotos,
  log,
  openGallery as openGalleryFromDashboard,
  openPreview,
  packagedFileOf,
  settled,
} from './support';
import { Finger } from './touch';

// The gallery in the device preview: the grid, the viewer, a wallpaper on both screens and a share,
// watched through the preview's call log.

async function openGallery(page: Page) {
  await openPreview(page);
  await settled(page);
  await openGalleryFromDashboard(page);
}

test('the grid holds the 27 pictures in two columns, "027" first', async ({ page }) => {
  await openGallery(page);
  const grid = app(page).locator('[data-grid]');
  const seen: Record<string, [number, number]> = {};
  await dragThrough(page, grid, async () => {
    // Each pass adds the tiles present at that moment. Keys are labels, so a tile met twice just
    // overwrites its own entry.
    Object.assign(
      seen,
      await grid.evaluate((el) =>
        Object.fromEntries(
          [...el.querySelectorAll('button')].map((tile) => {
            const box = tile.getBoundingClientRect();
            // Adding the scroll offset makes passes comparable: a tile at top 100 with the grid
            // scrolled by 600 is stored at 700.
            return [tile.getAttribute('aria-label')!, [Math.round(box.left), Math.round(box.top + el.scrollTop)]];
          }),
        ),
      ),
    );
  });
  expect(Object.keys(seen).sort()).toEqual(galleryPhotos.map((p) => p.title).sort());
  expect(new Set(Object.values(seen).map(([x]) => x)).size).toBe(2);
  // Top first, then left: [8, 100], [210, 100], [8, 310] read as the first row and then the start
  // of the second.
  const order = Object.entries(seen)
    .sort(([, a], [, b]) => a[1] - b[1] || a[0] - b[0])
    .map(([t]) => t);
  expect(order).toEqual(galleryPhotos.map((p) => p.title));
});

test('the third tile opens "025"; after a swipe "024" goes on both screens and is shared', async ({ page }) => {
  await openGallery(page);
  await app(page).getByRole('button', { name: '025' }).tap();
  await expect(app(page).getByRole('heading', { name: '025' })).toBeVisible();
  await settled(page, appWindow(page));
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.swipeLeft(width, height / 2);
  await expect(app(page).getByRole('heading', { name: '024' })).toBeVisible();

  await page.evaluate(() => window.devicePreview!.clear());
  await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await app(page).getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
  await expect(app(page).getByText('Wallpaper set')).toBeVisible();
  const wallpaperCalls = (await log(page)).filter((e) => e.channel === channels.wallpaper);
  // "Both" makes two calls in this order, one per location, not one call with a combined value.
  expect(wallpaperCalls.map((e) => [e.method, e.args, e.result])).toEqual([
    ['setWallpaperFromAsset', { assetPath: assetOf('024'), wallpaperLocation: 1 }, 1],
    ['setWallpaperFromAsset', { assetPath: assetOf('024'), wallpaperLocation: 2 }, 1],
  ]);

  await page.evaluate(() => window.devicePreview!.clear());
  await app(page).getByRole('button', { name: 'Share' }).tap();
  // The share comes last of the three calls, so once it is logged the two before it are there to
  // read.
  await expect.poll(async () => (await log(page)).some((e) => e.method === 'share')).toBe(true);
  const calls = (await log(page)).filter((e) => e.channel === channels.files || e.channel === channels.share);
  expect(calls.map((e) => e.method)).toEqual(['getAppFilesDirectory', 'writeFile', 'share']);
  // The file holds the asset's exact bytes, under the title alone.
  const size = statSync(packagedFileOf('024')).size;
  // The path builds on the first call's result, and the log shows bytes as a length: a file of
  // 5000 bytes reads <5000 bytes>.
  expect(calls[1]!.args).toEqual({ path: `${calls[0]!.result}/024`, bytes: `<${size} bytes>` });
  expect(calls[2]!.args).toMatchObject({ fileName: '024', mimeType: 'image/*' });
  await expect(app(page).getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});
