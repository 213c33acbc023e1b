/*
 * Moves through the app by taps, swipes, history steps and cold loads, and after each compares the
 * path in the address bar with the stack of pages in the document. Most tests load the site
 * itself; the gate test alone goes through the preview, because it counts the calls made on the ad
 * channel. The tests wait for the app to settle between moves, so that one history step does not
 * run into the transition of another.
 */
import { expect, test, type Page } from './support';
import { pictureKeyOf } from '../../src/navigation/addresses';
import { channels } from '../../src/config/settings';
import {
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  app,
  appWindow,
  assetPathOf,
  back,
  callsOn,
  forward,
  openPreview,
  pages,
  route,
  settled,
  stackState,
} from './support';
import { Finger } from './touch';

// Every collection and picture has an address, kept in the address bar as the user goes; opened
// cold it shows that page over the pages beneath it, so back walks down to the dashboard.

const COLLECTION = `${GALLERY_ROUTE.slice(1)}/`;
/**
 * Relative, without a leading slash, so that goto resolves it against the base URL; comparisons
 * with a path put the slash in front.
 */
const addressOf = (title: string) => `${COLLECTION}${encodeURIComponent(pictureKeyOf(assetPathOf(title)))}`;
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Bottom page first. The viewer's page has no data-route and appears as an empty string, so
 * dashboard, grid and viewer read as two routes followed by ''.
 */
const routes = (page: Page) =>
  page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
const viewerTitle = (page: Page) => page.locator('.photo-viewer').getByRole('heading');

/** Every request of the page that failed or was answered with an error, by its path. */
function failedRequests(page: Page): string[] {
  // Returned at once and filled by the listeners afterwards, so it must be called before the first
  // goto. Two listeners are needed: an HTTP error such as 404 is a completed response and does not
  // raise requestfailed.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${new URL(r.url()).pathname}`)));
  return failed;
}

async function swipeToNext(page: Page): Promise<void> {
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.swipeLeft(width, height / 2);
  await finger.detach();
}

test('the address bar follows the dashboard, the grid, the viewer and its next picture, and back', async ({ page }) => {
  const failed = failedRequests(page);
  await page.goto('./');
  expect(path(page)).toBe('/');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(page.getByRole('button', { name: '027' })).toBeVisible();
  expect(path(page)).toBe(`/${COLLECTION}`);
  await settled(page, page.mainFrame());
  await page.getByRole('button', { name: '027' }).tap();
  await expect(viewerTitle(page)).toHaveText('027');
  expect(path(page)).toBe(`/${addressOf('027')}`);
  await settled(page, page.mainFrame());
  await swipeToNext(page);
  await expect(viewerTitle(page)).toHaveText('026');
  // Polled, since the heading may change before the address does.
  await expect.poll(() => path(page)).toBe(`/${addressOf('026')}`);
  // The grid's tiles and the viewer's pictures still come from the site's folder.
  await settled(page, page.mainFrame());
  // One step back from 026 must reach the grid, not 027: paging in the viewer replaces the history
  // entry instead of adding one.
  await page.evaluate(() => history.back());
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);
  expect(path(page)).toBe(`/${COLLECTION}`);
  await page.evaluate(() => history.back());
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE]);
  expect(path(page)).toBe('/');
  // Gathered since the first load, so a file looked up relative to the deeper address of a picture
  // would show here by its path.
  expect(failed).toEqual([]);
});

test("a picture's address opened cold shows it over the grid and the dashboard; a reload keeps the place", async ({
  page,
}) => {
  const failed = failedRequests(page);
  await page.goto(addressOf('005'));
  await expect(viewerTitle(page)).toHaveText('005');
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, '']);
  // complete is also true of an image that failed to load; the list of failed requests checked at
  // the end covers that case.
  await expect(page.locator('.photo-viewer img[src*="downloaded_assets"]').first()).toHaveJSProperty('complete', true);
  await settled(page, page.mainFrame());
  await page.reload();
  await expect(viewerTitle(page)).toHaveText('005');
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, '']);
  await settled(page, page.mainFrame());
  await page.evaluate(() => history.back());
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);
  expect(path(page)).toBe(`/${COLLECTION}`);
  // The grid beneath shows the picture's tile, as if the user had come from it.
  const grid = page.locator('[data-grid]');
  const tile = page.getByRole('button', { name: '005' });
  await expect(tile).toBeInViewport({ ratio: 1 });
  // Shows that the grid really scrolled down to 005, and that the tile is not in view merely
  // because everything fits.
  expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  // A reload in the middle of the stack: the grid, with the dashboard beneath it.
  await page.reload();
  await expect(tile).toBeInViewport({ ratio: 1 });
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);
  await settled(page, page.mainFrame());
  // The history entry beneath must have survived the reload for this step to land on the
  // dashboard.
  await page.evaluate(() => history.back());
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE]);
  expect(path(page)).toBe('/');
  await expect(page.getByRole('button', { name: 'Photo gallery' })).toBeVisible();
  expect(failed).toEqual([]);
});

test("a collection's address (a shortcut's) opens its grid over the dashboard, keeping the query", async ({ page }) => {
  await page.goto(`${COLLECTION}?debug`);
  await expect(page.getByRole('button', { name: '027' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);
  await settled(page, page.mainFrame());
  await page.getByRole('button', { name: '027' }).tap();
  await expect(viewerTitle(page)).toHaveText('027');
  expect(new URL(page.url()).search).toBe('?debug');
  await settled(page, page.mainFrame());
  // Two steps in one jump, from the viewer past the grid. The page was opened cold on the grid, so
  // the dashboard's entry beneath it was added by the app.
  await page.evaluate(() => history.go(-2));
  await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE]);
  expect(`${path(page)}${new URL(page.url()).search}`).toBe('/?debug');
});

// A missing picture in a known collection, then a missing collection without and with a picture.
// In the last case the message names the collection, though the picture is missing as well.
for (const [address, said] of [
  [`${COLLECTION}no-such-picture`, 'That picture is no longer in the gallery'],
  ['photogallery_1700000000_0123456789/', 'That collection is no longer in the gallery'],
  ['photogallery_1700000000_0123456789/001', 'That collection is no longer in the gallery'],
] as const) {
  test(`an address the gallery does not hold opens the dashboard and says so: ${address}`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByRole('alert')).toContainText(said);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(path(page)).toBe('/');
    // Gone once the user goes on.
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    await expect(page.getByRole('button', { name: '027' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('a cold open passes no gate; forward onto the collection after back passes it as a tap does', async ({ page }) => {
  await openPreview(page, '?adLoadDelayMs=0');
  // Counts the ad loads so far. The test compares against a starting count, so loads made while
  // the preview opened do not matter.
  const loads = async () =>
    (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === 'loadInterstitialAd').length;
  const before = await loads();
  // Navigates the app's window alone, leaving the preview page around it in place.
  await appWindow(page).goto(addressOf('003'));
  await expect(app(page).locator('.photo-viewer').getByRole('heading')).toHaveText('003');
  // Depth counts from 0, so three pages stand at depth 2.
  await expect.poll(() => stackState(page)).toMatchObject({ pages: [DASHBOARD_ROUTE, GALLERY_ROUTE, ''], depth: 2 });
  await settled(page);
  expect(await loads()).toBe(before);
  await back(page);
  await expect(pages(app(page))).toHaveCount(2);
  await settled(page);
  await back(page);
  await expect(pages(app(page))).toHaveCount(1);
  await settled(page);
  await forward(page);
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  // Exactly one more load than at the start: the cold open and both steps back added none, and the
  // step forward adds one.
  await expect.poll(loads).toBe(before + 1);
});

test('offline, once the worker is installed, an address opened cold shows its picture', async ({ page, context }) => {
  await page.goto(addressOf('004'));
  await expect(viewerTitle(page)).toHaveText('004');
  // An installed worker does not serve a page until it controls it, so a non-null controller is
  // the sign to wait for.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  // The picture viewed is kept by the worker; wait until it is.
  const cachedPaths = () =>
    page.evaluate(async () => {
      const paths: string[] = [];
      // Goes through every cache, so the test does not depend on how the worker names them.
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      return paths;
    });
  await expect.poll(cachedPaths, { timeout: 15_000 }).toContain(`/${assetPathOf('004')}`);
  await context.setOffline(true);
  // A new page in the same context shares the worker and its caches but has nothing loaded yet,
  // which makes this a cold open while offline.
  const cold = await context.newPage();
  await cold.goto(addressOf('004'));
  await expect(viewerTitle(cold)).toHaveText('004');
  await expect
    .poll(() =>
      cold
        .locator('.photo-viewer img[src*="downloaded_assets"]')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect.poll(() => routes(cold)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, '']);
  await context.setOffline(false);
});
