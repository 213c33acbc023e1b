import { expect, test, type Page } from './support';
import { Finger } from './touch';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, settled } from './support';

// A first visit on a slow link: what the user is about to see comes first. A tap on the gallery
// tile at the page's load brings the gallery's code and its first screen's pictures before the
// dashboard's header image and before any other page's code; a user who stays on the dashboard
// gets the header, as the build's small copy of it, and then the other pages' code.
// The service worker's own fetches (its shell) count as well: they share the same link.

const LATENCY_MS = 150;
const HEADER = /\/dashboard_header[-.]/;
const GALLERY_CHUNK = /\/assets\/GalleryPage-[\w-]+\.js$/;
const ENTRY = /\/assets\/app-[\w-]+\.js$/;
/** The dashboard card's derived pictures. */
const CARD = /\/assets\/tiles\/file_1611631917054-/;
const OTHER_PAGES_CODE = /\/assets\/(AboutPage|AppDrawer|photoswipe|searchCode|OverflowMenu)[\w.-]*\.js$/;

/** Every request's start and end, in the order the browser saw them, over a link with a round trip's delay. */
async function watchLink(page: Page) {
  const events: { at: number; kind: 'start' | 'end'; url: string }[] = [];
  let seq = 0;
  const context = page.context();
  await context.route('**/*', async (r) => {
    await new Promise((done) => setTimeout(done, LATENCY_MS));
    await r.continue().catch(() => undefined);
  });
  context.on('request', (r) => events.push({ at: seq++, kind: 'start', url: r.url() }));
  context.on('requestfinished', (r) => events.push({ at: seq++, kind: 'end', url: r.url() }));
  context.on('requestfailed', (r) => events.push({ at: seq++, kind: 'end', url: r.url() }));
  const first = (kind: 'start' | 'end', url: RegExp | string) =>
    events.find((e) => e.kind === kind && (typeof url === 'string' ? e.url === url : url.test(e.url)))?.at ?? Infinity;
  return {
    events,
    first,
    started: (url: RegExp) => events.filter((e) => e.kind === 'start' && url.test(e.url)).map((e) => e.url),
  };
}

const grid = (page: Page) => page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);

/** The pictures of the grid's tiles in view, once every one of them has arrived. */
async function firstScreenPictures(page: Page): Promise<string[]> {
  const inView = () =>
    grid(page).evaluate((g) => {
      const view = g.getBoundingClientRect();
      return [...g.querySelectorAll('img')]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        })
        .map((img) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : ''));
    });
  await expect
    .poll(
      async () => {
        const urls = await inView();
        return urls.length > 0 && urls.every(Boolean);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return inView();
}

/** A finger's tap on the dashboard's gallery tile; answers the finger. */
async function tapGalleryTile(page: Page): Promise<Finger> {
  const tile = await page
    .locator(`.nav-page[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: 'Photo gallery' })
    .boundingBox();
  const finger = await Finger.on(page);
  await finger.tap({ x: tile!.x + tile!.width / 2, y: tile!.y + tile!.height / 2 });
  return finger;
}

test("a tap on the gallery tile at load: its code and its first tiles before the header image and before other pages' code", async ({
  page,
}) => {
  const link = await watchLink(page);
  await page.goto('./', { waitUntil: 'load' });
  const finger = await tapGalleryTile(page);

  const tiles = await firstScreenPictures(page);
  expect(tiles.length).toBeGreaterThanOrEqual(8);
  const lastTileArrived = Math.max(...tiles.map((url) => link.first('end', url)));
  expect(lastTileArrived).toBeLessThan(Infinity);
  expect(link.first('start', GALLERY_CHUNK)).toBeLessThan(lastTileArrived);
  // The other pages' code comes once the first screen is complete, and not before.
  await expect.poll(() => link.started(/\/assets\/AboutPage-/).length, { timeout: 15_000 }).toBe(1);
  expect(link.first('start', OTHER_PAGES_CODE)).toBeGreaterThan(lastTileArrived);
  // The header image is for the dashboard, which is covered: it waits for the user's return.
  await settled(page, page.mainFrame());
  expect(link.started(HEADER)).toEqual([]);
  await grid(page).locator('xpath=ancestor::*[@data-route]').getByRole('button', { name: 'Back' }).tap();
  // By now the worker controls the page and hands the header on to the network: one file, asked twice.
  await expect
    .poll(() => [...new Set(link.started(HEADER))], { timeout: 15_000 })
    .toEqual([expect.stringMatching(/\/assets\/tiles\/dashboard_header-1080w\.\w+\.avif$/)]);
  await finger.detach();
});

test("staying on the dashboard: the header image as the build's small copy, then the other pages' code", async ({
  page,
}) => {
  const link = await watchLink(page);
  await page.goto('./', { waitUntil: 'load' });
  await expect
    .poll(() => link.started(HEADER), { timeout: 15_000 })
    .toEqual([expect.stringMatching(/\/assets\/tiles\/dashboard_header-1080w\.\w+\.avif$/)]);
  await expect.poll(() => link.started(OTHER_PAGES_CODE).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  expect(link.first('start', OTHER_PAGES_CODE)).toBeGreaterThan(link.first('start', HEADER));
});

test("a press on the gallery tile before the app's code: that code first, then the page's, and the first screen's tiles at the press", async ({
  page,
}) => {
  const link = await watchLink(page);
  // The card held back: the app's code waits for the first paint, so the press comes before it.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(CARD, async (r) => {
    await held;
    await r.fallback();
  });
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  const finger = await tapGalleryTile(page);
  release();

  const tiles = await firstScreenPictures(page);
  expect(tiles.length).toBeGreaterThanOrEqual(8);
  expect(link.first('start', ENTRY)).toBeLessThan(link.first('start', GALLERY_CHUNK));
  // Asked for before the app could draw the grid, and each once: the press chose the grid's sizes.
  const entryArrived = link.first('end', ENTRY);
  for (const url of tiles) {
    expect(link.first('start', url), url).toBeLessThan(entryArrived);
    expect(
      link.events.filter((e) => e.kind === 'start' && e.url === url),
      url,
    ).toHaveLength(1);
  }
  await finger.detach();
});
