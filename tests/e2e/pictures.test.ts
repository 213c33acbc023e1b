import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support';
import { assetPathOf as assetOf, packagedFileOf } from './support';

// Which file each screen reads: the tiles a small derivative, the viewer and sharing the packaged
// picture itself. (Wallpapers are sent by asset path: see gallery.test.ts.)

// The app's own requests only, not a service worker's precaching.
test.use({ serviceWorkers: 'block' });

/** Requests for the gallery's pictures or their derivatives (not the dashboard's, nor the icon's). */
function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  const dashboardPicture = 'file_1611631917054';
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/(downloaded_assets|assets\/tiles)\//.test(path) && !path.includes(dashboardPicture)) seen.push(path);
  });
  return seen;
}

async function openGallery(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  const first = page.getByRole('button', { name: '027' });
  await expect
    .poll(() => first.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
}

test('the tiles load small derivatives in a modern format; the viewer loads the packaged picture', async ({ page }) => {
  const requests = pictureRequests(page);
  await openGallery(page);
  expect(requests.length).toBeGreaterThanOrEqual(8);
  expect(requests.filter((p) => !/^\/assets\/tiles\/file_\d+-\d+w\.\w+\.avif$/.test(p))).toEqual([]);
  const tile = page.getByRole('button', { name: '027' }).locator('img');
  const shown = await tile.evaluate((i: HTMLImageElement) => ({
    src: i.currentSrc,
    width: i.naturalWidth,
    height: i.naturalHeight,
  }));
  expect(shown.width).toBeLessThan(1080);
  // The centred square the tile shows, not the whole picture.
  expect(shown.height).toBe(shown.width);

  requests.splice(0);
  await page.getByRole('button', { name: '027' }).tap();
  await expect(page.getByRole('heading', { name: '027' })).toBeVisible();
  const packaged = `/${assetOf('027')}`;
  await expect
    .poll(() =>
      page.evaluate(
        (path) =>
          [...document.querySelectorAll('img')].some(
            (i) =>
              new URL(i.currentSrc || i.src, location.href).pathname === path && i.complete && i.naturalWidth === 1080,
          ),
        packaged,
      ),
    )
    .toBe(true);
  expect(requests).toContain(packaged);
});

test('sharing hands over the exact bytes of the packaged picture', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '025' }).tap();
  await expect(page.getByRole('heading', { name: '025' })).toBeVisible();
  // Without a share sheet the browser host saves the file instead.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('025.jpg');
  expect(Buffer.compare(await readFile(await file.path()), await readFile(packagedFileOf('025')))).toBe(0);
});
