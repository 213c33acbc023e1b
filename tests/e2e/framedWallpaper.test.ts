/*
 * Drives the app inside the device preview with touch gestures and checks, from the preview's
 * record of channel calls, what gets set as wallpaper. The first test works out which part of the
 * picture the screen shows after a pinch and a pan, then holds the written file to that region by
 * size, by aspect and by sampled colours. The second zooms as well but picks the whole picture,
 * and expects the packaged asset to be set. Gestures have to come to rest before anything is
 * measured, because the expected region is computed from the picture's box on screen.
 */
import { expect, test, type Page } from './support';
import { channels } from '../../src/config/settings';
import {
  app,
  appWindow,
  assetPathOf,
  callsOn,
  log,
  openGallery,
  openPreview,
  openViewer,
  restingBox,
  settled,
  setWallpaperOnBoth,
  zoomToCover,
} from './support';
import { Finger } from './touch';

// Setting as wallpaper what was framed by pinch and pan, watched through the device preview.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The packaged picture's size in its own pixels; the width turns page pixels into picture pixels
 * below.
 */
const PICTURE = { width: 1080, height: 1920 };

/** The picture on screen, in the app's page pixels, once it has stopped moving (a pan glides on). */
async function restingPictureBox(page: Page): Promise<Box> {
  // PhotoSwipe keeps neighbouring slides and a placeholder in the document, so the selector takes
  // only the shown slide's real image.
  const { x, y, width, height } = await restingBox(
    app(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
  );
  return { x, y, width, height };
}

/**
 * Colours at a 3 x 3 grid of points of the set file, and at the same points of `region` of the
 * packaged picture (each the mean of a small patch, so JPEG noise does not count).
 */
async function sampleBoth(page: Page, fileUrl: string, assetUrl: string, region: Box) {
  // The callback runs in the browser and cannot see this module's variables, so everything it
  // needs is passed in as the argument.
  return page.evaluate(
    async ({ fileUrl, assetUrl, region }) => {
      const load = async (url: string) => {
        // Drawn through an image: the preview's policy lets images, not fetches, read blob: addresses.
        const image = new Image();
        image.src = url;
        await image.decode();
        const bitmap = await createImageBitmap(image);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d', { willReadFrequently: true })!;
        g.drawImage(bitmap, 0, 0);
        return {
          width: bitmap.width,
          height: bitmap.height,
          // Averages red, green and blue over 7 x 7 pixels centred on the point: 196 bytes,
          // divided by 4, make 49 pixels. Points must lie at least 3 pixels inside the edge, since
          // pixels outside a canvas read as transparent black and would darken the mean.
          mean: (x: number, y: number) => {
            const d = g.getImageData(Math.round(x) - 3, Math.round(y) - 3, 7, 7).data;
            const sum = [0, 0, 0];
            for (let i = 0; i < d.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += d[i + c]!;
            return sum.map((s) => s / (d.length / 4));
          },
        };
      };
      const [file, original] = await Promise.all([load(fileUrl), load(assetUrl)]);
      // All three lists below follow this one order of points, which lets them be compared index
      // by index.
      const points = [0.2, 0.5, 0.8].flatMap((u) => [0.2, 0.5, 0.8].map((v) => [u, v] as const));
      return {
        size: { width: file.width, height: file.height },
        framed: points.map(([u, v]) => file.mean(u * file.width, v * file.height)),
        original: points.map(([u, v]) => original.mean(region.x + u * region.width, region.y + v * region.height)),
        whole: points.map(([u, v]) => original.mean(u * original.width, v * original.height)),
      };
    },
    { fileUrl, assetUrl, region },
  );
}

/**
 * The largest difference in any one channel at any one point, so a single bad patch decides: [[10,
 * 20, 30]] against [[12, 20, 25]] gives 5.
 */
const furthest = (a: number[][], b: number[][]) =>
  Math.max(...a.flatMap((p, i) => p.map((c, k) => Math.abs(c - b[i]![k]!))));

test('pinch and pan, then "Both": the framed region of the picture, at the screen\'s aspect, as a file on both screens', async ({
  page,
}) => {
  await openPreview(page);
  await openGallery(page);
  await openViewer(page, '027');
  const frame = app(page);
  const path = assetPathOf('027');

  // Unzoomed, nothing changes: the asset itself.
  await setWallpaperOnBoth(page);
  await expect(frame.getByText('Wallpaper set')).toBeVisible();
  expect((await callsOn(page, channels.wallpaper)).map((c) => [c.method, c.args])).toEqual(
    [1, 2].map((code) => ['setWallpaperFromAsset', { assetPath: path, wallpaperLocation: code }]),
  );
  // The checks below count calls and take the first one as the file's write, so the unzoomed
  // round's calls must be gone.
  await page.evaluate(() => window.devicePreview!.clear());

  const { width, height } = page.viewportSize()!;
  const finger = await Finger.on(page);
  await finger.pinch({ x: width / 2, y: height / 2 }, 80, 320);
  await finger.gesture([{ x: width / 2, y: height / 2 }], [{ x: width / 2 + 70, y: height / 2 + 120 }]);
  await finger.detach();
  await expect(frame.locator('.photo-viewer')).toHaveAttribute('data-scale-state', 'zoomedIn');
  const box = await restingPictureBox(page);
  await settled(page);

  // What the page shows, in the picture's pixels (the viewer's page is the app's whole window here).
  const screen = await appWindow(page).evaluate(() => {
    // Measured in the app's own window, the same coordinates as the picture's box.
    const pages = document.querySelector('.photo-viewer-pages')!.getBoundingClientRect();
    return {
      width: innerWidth,
      height: innerHeight,
      pages: { x: pages.x, y: pages.y, width: pages.width, height: pages.height },
    };
  });
  expect(screen.pages).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height });
  // Picture pixels per page pixel. A box 2160 wide at x = -400 gives 0.5, so the region starts at
  // 200 and a 400 wide screen spans 200.
  const scale = PICTURE.width / box.width;
  const region = { x: -box.x * scale, y: -box.y * scale, width: screen.width * scale, height: screen.height * scale };
  // Positive offsets mean the picture's left and top edges are still off screen after the pan.
  expect(region.x).toBeGreaterThan(0);
  expect(region.y).toBeGreaterThan(0);

  await frame.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const dialog = frame.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByRole('button', { name: 'As framed' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Both' }).tap();
  // Waits for both calls to have succeeded; the message alone does not tell how many did.
  await expect
    .poll(async () => (await callsOn(page, channels.wallpaper)).filter((c) => c.result === 1))
    .toHaveLength(2);
  await expect(frame.getByText('Wallpaper set')).toBeVisible();

  const calls = (await log(page)).filter((e) => e.channel === channels.wallpaper || e.method === 'writeFile');
  // The path is read from the write, then required in both set calls, which proves that one file
  // serves both screens and was written first.
  const file = (calls[0]?.args as { path: string }).path;
  expect(file).toMatch(/^\/app_files\/027_framed_\d+_\d+_\d+x\d+\.jpg$/);
  expect(calls.map((c) => [c.method, c.args])).toEqual([
    ['writeFile', { path: file, bytes: expect.stringMatching(/^<\d+ bytes>$/) }],
    ['setWallpaperFromFile', { filePath: file, wallpaperLocation: 1 }],
    ['setWallpaperFromFile', { filePath: file, wallpaperLocation: 2 }],
  ]);
  const screens = await page.evaluate(() => window.devicePreview!.wallpapers());
  expect(screens).toMatchObject({ home: file, lock: file });

  // Its pixels: the framed region's own (fewer than the screen's, so not upscaled), at the screen's aspect.
  const size = screens.sizes.home!;
  expect(screens.sizes.lock).toEqual(size);
  expect(size.width).toBeLessThanOrEqual(Math.round(screen.width * 2.625));
  // A precision of -0.5 allows a difference of just under 1.6 pixels, room for rounding to whole
  // pixels.
  expect(size.width).toBeCloseTo(region.width, -0.5);
  expect(size.height).toBeCloseTo(region.height, -0.5);
  expect(Math.abs(size.width / size.height - screen.width / screen.height)).toBeLessThan(0.005);

  // Its content: the same region of the original, and clearly not the whole picture.
  const fileUrl = await page.locator('img[alt="Home screen wallpaper"]').getAttribute('src');
  // The asset's path is resolved against the app's document, then loaded from the preview's page
  // as a full address.
  const samples = await sampleBoth(
    page,
    fileUrl!,
    await appWindow(page).evaluate((p) => new URL(p, document.baseURI).href, path),
    region,
  );
  expect(samples.size).toEqual(size);
  expect(furthest(samples.framed, samples.original)).toBeLessThan(24);
  // At least one patch must differ clearly from the whole picture; otherwise a file that ignored
  // the framing could also match.
  expect(furthest(samples.framed, samples.whole)).toBeGreaterThan(40);
});

test('zoomed, "Whole picture" sets the asset as the plain flow does', async ({ page }) => {
  await openPreview(page);
  await openGallery(page);
  await openViewer(page, '025');
  const frame = app(page);
  await zoomToCover(page);
  await frame.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const dialog = frame.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Whole picture' }).tap();
  await expect(dialog.getByRole('button', { name: 'Whole picture' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Lock screen' }).tap();
  await expect(frame.getByText('Wallpaper set')).toBeVisible();
  // The exact list also rules out a file being set or a second call for the home screen.
  expect((await callsOn(page, channels.wallpaper)).map((c) => [c.method, c.args])).toEqual([
    ['setWallpaperFromAsset', { assetPath: assetPathOf('025'), wallpaperLocation: 2 }],
  ]);
});
