import { expect, test, type FrameLocator, type Page } from './support';
import { channels } from '../../src/config/settings';
import {
  DASHBOARD_ROUTE as DASHBOARD,
  GALLERY_ROUTE as GALLERY,
  app,
  assetPathOf,
  back,
  dragThrough,
  dragToTop,
  galleryPhotos as photos,
  log,
  route,
  settled,
} from './support';
import { Finger } from './touch';

// The typical road from start to a wallpaper, watched through the device preview's log.

// Long: the whole grid is dragged through, to its end and back, on the way.
test.describe.configure({ timeout: 60_000 });

const calls = async (page: Page, method: string) => (await log(page)).filter((e) => e.method === method);
const tiles = (frame: FrameLocator) => route(frame, GALLERY).getByRole('button', { name: /^\d{3}$/ });

/** The titles of every tile, dragging the lazily built grid to its end and back to its top. */
async function tileTitles(page: Page, frame: FrameLocator): Promise<string[]> {
  const grid = route(frame, GALLERY).locator('[data-grid]');
  const seen: string[] = [];
  await dragThrough(page, grid, async () => {
    for (const title of await grid
      .locator('[aria-label]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')!))) {
      if (/^\d{3}$/.test(title) && !seen.includes(title)) seen.push(title);
    }
  });
  await dragToTop(page, grid);
  await expect(tiles(frame).first()).toHaveAccessibleName(seen[0]!);
  return seen;
}

test('the typical road: gallery, viewer, wallpaper on both screens, and the test ad on the way back', async ({
  page,
}) => {
  await page.goto('preview.html');
  const frame = app(page);

  // 1. The dashboard, with the services started behind it.
  await expect(route(frame, DASHBOARD)).toBeVisible();
  await expect(frame.getByText('Choose Wallpaper')).toBeVisible();
  await expect
    .poll(async () => (await log(page)).map((e) => `${e.direction} ${e.channel} ${e.method}`))
    .toEqual(
      expect.arrayContaining([
        `out ${channels.adNetworkMain} init`,
        `out ${channels.analytics} userId`,
        'out console log',
      ]),
    );
  expect((await log(page)).find((e) => e.channel === 'console')?.args).toEqual({
    line: 'setInterstitialInterval 60000',
  });

  // 2. The tile opens the gallery while the first ad is requested.
  await frame.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(route(frame, GALLERY)).toBeVisible();
  expect(await calls(page, 'loadInterstitialAd')).toMatchObject([
    { channel: channels.adInterstitial, direction: 'out', args: { id: expect.any(String) }, result: true },
  ]);

  // 3. The 27 pictures.
  await expect(tiles(frame).first()).toBeVisible();
  expect(await tileTitles(page, frame)).toEqual(photos.map((p) => p.title));

  // 4. The viewer on the first tile, then a swipe to the next picture.
  await tiles(frame).first().tap();
  const viewerTitle = frame.getByRole('heading', { name: /^\d{3}$/ });
  await expect(viewerTitle).toHaveText('027');
  await settled(page);
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.swipeLeft(width, height / 2);
  await finger.detach();
  await expect(viewerTitle).toHaveText('026');

  // 5. "Both": code 1, then code 2, for the picture on screen.
  await frame.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await frame.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both').tap();
  await expect(frame.getByText('Wallpaper set')).toBeVisible();
  const path = assetPathOf('026');
  expect(await calls(page, 'setWallpaperFromAsset')).toMatchObject([
    { channel: channels.wallpaper, args: { assetPath: path, wallpaperLocation: 1 }, result: 1 },
    { channel: channels.wallpaper, args: { assetPath: path, wallpaperLocation: 2 }, result: 1 },
  ]);
  expect(await page.evaluate(() => window.devicePreview!.wallpapers())).toMatchObject({
    home: path,
    lock: path,
    sizes: { home: { width: 1080, height: 1920 }, lock: { width: 1080, height: 1920 } },
  });
  await page.getByRole('button', { name: 'Open device panel' }).tap();
  for (const screen of ['Home screen', 'Lock screen']) {
    await expect(page.getByRole('img', { name: `${screen} wallpaper` })).toHaveAttribute(
      'src',
      new RegExp(`/${path}$`),
    );
  }
  await page.getByRole('button', { name: 'Close device panel' }).tap();

  // 6. Back to the dashboard; the ad has loaded meanwhile.
  await back(page);
  await expect(route(frame, GALLERY)).toBeVisible();
  await back(page);
  await expect(frame.locator('.nav-page')).toHaveCount(1);
  await expect.poll(async () => (await calls(page, 'loaded')).length).toBe(1);

  // Opening the gallery again shows the test ad and holds the navigation until it is closed.
  await page.evaluate(() => window.devicePreview!.clear());
  await frame.getByRole('button', { name: 'Photo gallery' }).tap();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect
    .poll(async () => (await log(page)).filter((e) => e.channel !== 'console').map((e) => `${e.direction} ${e.method}`))
    .toEqual(['out showInterstitialAd', 'in displayed', 'in logging_impression']);
  expect(await calls(page, 'showInterstitialAd')).toMatchObject([{ args: { delay: 0 }, result: true }]);
  await expect(frame.locator('.nav-page')).toHaveCount(1);

  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toBeHidden();
  await expect(route(frame, GALLERY)).toBeVisible();
  await expect
    .poll(async () =>
      (await log(page))
        .filter((e) => e.channel !== 'console')
        .map((e) => `${e.direction} ${e.method}`)
        .slice(3),
    )
    .toEqual(['in dismissed', 'out loadInterstitialAd']);
});

test('plain mode: without the simulated sides the app still browses, and offers saving the picture where it has no wallpaper service', async ({
  page,
}) => {
  // A phone's browser: no save dialog, so the picture is a download.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
  );
  await page.goto('preview.html?plain');
  expect(await page.evaluate(() => window.devicePreview)).toBeUndefined();
  const frame = app(page);
  await expect(route(frame, DASHBOARD)).toBeVisible();
  await frame.getByRole('button', { name: 'Photo gallery' }).tap();
  expect(await tileTitles(page, frame)).toHaveLength(27);
  await tiles(frame).nth(2).tap();
  await expect(frame.getByRole('heading', { name: /^\d{3}$/ })).toHaveText('025');
  await expect(frame.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  const downloading = page.waitForEvent('download');
  await frame.getByRole('button', { name: 'SAVE PICTURE' }).tap();
  expect((await downloading).suggestedFilename()).toBe('025.jpg');
  await expect(frame.getByText('Picture saved. Set it as wallpaper from your photos app.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
});
