import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from './support';
import { fixtureThreeCollectionsFile, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';
import { viteBuild } from '../../scripts/gallery/galleryOption.mjs';
import { channels } from '../../src/config/settings';
import { serveFixtureGallery, serveGalleryFolder, type ServedGallery } from './galleryBuild';
import { app, back, callsOn, DASHBOARD_ROUTE, GALLERY_ROUTE, pages, route, settled } from './support';
import { Finger } from './touch';

type Box = { x: number; y: number; width: number; height: number };

// A gallery of three collections, "Coast" (Dunes, Harbour at dusk), "Hills" (Ridge, Dunes) and
// "Harbour" (Harbour at dusk), built as a publisher builds it and used as a person does.

test.describe.configure({ mode: 'serial' });

let site: ServedGallery;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const folder = await makeFixtureGallery();
  await writeFile(join(folder, 'gallery.json'), JSON.stringify(fixtureThreeCollectionsFile()));
  // The device preview beside it, for the ad network's simulated side.
  const preview = join(folder, 'dist-preview');
  expect(viteBuild({ gallery: folder, mode: 'device-preview', outDir: preview, logLevel: 'warn' })).toBe(true);
  site = await serveGalleryFolder(folder, { beside: [preview] });
  ({ url } = site);
});

test.afterAll(() => site?.close());

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const routeOfTile = (page: Page, title: string) => tile(page, title).getAttribute('data-opens-activity');
const gridTitles = (page: Page, route: string) =>
  page
    .locator(`.nav-page[data-route="${route}"] [data-grid] button`)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

/** For each element, the lower contrast of its text with what is under it over a white and over a black picture. */
function worstContrasts(elements: Element[]): number[] {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const over = ([r, g, b, a = 1]: number[], ground: number[]) =>
    [r!, g!, b!].map((c, i) => c * a + ground[i]! * (1 - a));
  const luminance = (rgb: number[]) =>
    rgb
      .map((c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  return elements.map((el) => {
    const style = getComputedStyle(el);
    return Math.min(
      ...[
        [255, 255, 255],
        [0, 0, 0],
      ].map((picture) => {
        const ground = over(channels(style.backgroundColor), picture);
        const [light, dark] = [luminance(over(channels(style.color), ground)), luminance(ground)].sort((x, y) => y - x);
        return (light! + 0.05) / (dark! + 0.05);
      }),
    );
  });
}

/** A finger's swipe across the middle of the screen, from `from` to `to` (shares of its width). */
async function swipe(page: Page, from: number, to: number) {
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.gesture([{ x: width * from, y: height / 2 }], [{ x: width * to, y: height / 2 }]);
  await finger.detach();
  await settled(page, page.mainFrame());
}
const swipeLeft = (page: Page) => swipe(page, 0.8, 0.2);
const swipeRight = (page: Page) => swipe(page, 0.2, 0.8);

test('each collection has its tile, its grid and a viewer that pages within it', async ({ page }) => {
  await page.goto(url);
  const [coast, hills] = [tile(page, 'Coast'), tile(page, 'Hills')];
  await expect(coast).toBeVisible();
  await expect(hills).toBeVisible();
  await settled(page, page.mainFrame());

  // Side by side, one column each, with their counts and titles shown.
  const [a, b] = [(await coast.boundingBox())!, (await hills.boundingBox())!];
  const width = page.viewportSize()!.width;
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(a.x + a.width).toBeLessThan(b.x);
  for (const box of [a, b]) expect(box.width).toBeGreaterThan(width / 2 - 30);
  for (const box of [a, b]) expect(box.width).toBeLessThan(width / 2);
  const blockOf = (title: string) =>
    page.locator('[data-opens-activity]', { hasText: title }).locator('xpath=../../..');
  await expect(blockOf('Coast')).toContainText('2');
  await expect(blockOf('Hills')).toContainText('2');
  // Each count reads on the whitest and on the blackest picture alike.
  const ratios = await page.locator('[data-tile-count]').evaluateAll(worstContrasts);
  expect(ratios).toHaveLength(3);
  for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);

  const hillsRoute = (await routeOfTile(page, 'Hills'))!;
  expect(await routeOfTile(page, 'Coast')).toBe(GALLERY_ROUTE);
  expect(hillsRoute).toMatch(/^\/photogallery_1611631771_[0-9a-f]{10}$/);

  // The second collection: its own pictures only, and the viewer stays within them.
  await hills.tap();
  await expect(page.getByRole('heading', { name: 'Hills' })).toBeVisible();
  await expect.poll(() => gridTitles(page, hillsRoute)).toEqual(['Ridge', 'Dunes']);
  await page.locator(`.nav-page[data-route="${hillsRoute}"]`).getByRole('button', { name: 'Ridge' }).tap();
  const heading = page.getByRole('heading', { name: /^(Ridge|Dunes|Harbour at dusk)$/ });
  await expect(heading).toHaveText('Ridge');
  await settled(page, page.mainFrame());
  await swipeLeft(page);
  await expect(heading).toHaveText('Dunes');
  // Dunes is the last of Hills: a further swipe stays on it.
  await swipeLeft(page);
  await expect(heading).toHaveText('Dunes');
  // A reload comes back to the same picture, still within Hills.
  await page.reload();
  await expect(heading).toHaveText('Dunes');
  await settled(page, page.mainFrame());
  await swipeRight(page);
  await expect(heading).toHaveText('Ridge');

  // Back to the dashboard, then the first collection.
  await page.goBack();
  await settled(page, page.mainFrame());
  await page.goBack();
  await expect(coast).toBeVisible();
  await settled(page, page.mainFrame());
  await coast.tap();
  await expect.poll(() => gridTitles(page, GALLERY_ROUTE)).toEqual(['Dunes', 'Harbour at dusk']);
  await page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: 'Dunes' }).tap();
  await expect(heading).toHaveText('Dunes');
  await settled(page, page.mainFrame());
  await swipeLeft(page);
  await expect(heading).toHaveText('Harbour at dusk');
});

test('a collection opens through the navigation gate: the ad shows and holds it until closed', async ({ page }) => {
  const adCalls = async (method: string) =>
    (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === method).length;
  await page.goto(new URL('preview.html?adLoadDelayMs=0', url).href);
  const frame = app(page);
  await expect(route(frame, DASHBOARD_ROUTE)).toBeVisible();
  const hillsTile = route(frame, DASHBOARD_ROUTE).getByRole('button', { name: 'Hills', exact: true });
  const hillsRoute = (await hillsTile.getAttribute('data-opens-activity'))!;
  // The first opening asks for an ad and goes on.
  await hillsTile.tap();
  await expect(route(frame, hillsRoute)).toBeVisible();
  await expect.poll(() => adCalls('loadInterstitialAd')).toBe(1);
  await settled(page);
  await back(page);
  await expect(pages(frame)).toHaveCount(1);
  await expect.poll(() => adCalls('loaded')).toBe(1);
  await page.evaluate(() => window.devicePreview!.advanceClock(120_000));
  await settled(page);

  // The next opening, of the other collection, shows the loaded ad and waits for it.
  await route(frame, DASHBOARD_ROUTE).getByRole('button', { name: 'Coast', exact: true }).tap();
  const testAd = page.getByRole('dialog', { name: 'Test ad' });
  await expect(testAd).toBeVisible();
  expect(await adCalls('showInterstitialAd')).toBe(1);
  await expect(pages(frame)).toHaveCount(1);
  await testAd.getByRole('button', { name: 'Close ad' }).click();
  await expect(route(frame, GALLERY_ROUTE)).toBeVisible();
  await expect(route(frame, GALLERY_ROUTE).getByRole('button', { name: 'Harbour at dusk' })).toBeVisible();
});

test.describe('in Arabic', () => {
  let arabic: ServedGallery;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    arabic = await serveFixtureGallery({ ...fixtureThreeCollectionsFile(), favourites: true, language: 'ar-EG' });
  });

  test.afterAll(() => arabic?.close());

  test("the tiles run from right to left, each count at its tile's right and in Arabic digits", async ({ page }) => {
    await page.goto(arabic.url);
    await expect(tile(page, 'Harbour')).toBeVisible();
    await settled(page, page.mainFrame());
    const [coast, hills, harbour] = (await Promise.all(
      ['Coast', 'Hills', 'Harbour'].map(async (t) => (await tile(page, t).boundingBox())!),
    )) as [Box, Box, Box];
    // The first on the right, the second beside it on the left, the third under the first.
    expect(Math.abs(coast.y - hills.y)).toBeLessThan(1);
    expect(hills.x + hills.width).toBeLessThan(coast.x);
    expect(harbour.y).toBeGreaterThan(coast.y + coast.height - 1);
    expect(Math.abs(harbour.x - coast.x)).toBeLessThan(1);
    // The favourites' count is drawn once the device's list is read.
    await expect(page.locator('[data-tile-count]')).toHaveCount(4);
    const counts = await page.locator('[data-tile-count]').evaluateAll((els) =>
      els.map((el) => {
        const count = el.getBoundingClientRect();
        const card = el.parentElement!.getBoundingClientRect();
        return card.right - count.right < count.left - card.left;
      }),
    );
    expect(counts).toEqual([true, true, true, true]);
    // Every count in the language's digits, the device's favourites too.
    await expect(page.locator('[data-tile-count]')).toHaveText(['٢', '٢', '١', '٠']);
  });
});
