// @ts-check
// A first visit as a person makes it, counted from the navigation: the dashboard loads, its
// gallery tile is tapped by a finger the frame it is on screen, and the visit is over when every
// tile of the gallery's first screen shows its picture. Its time and every byte that crossed the
// link meanwhile (HTML, CSS, fonts, the card, the code, the tiles), then the bytes of the whole
// first minute, the page left where it is (what the service worker fetches in the background too).
/* global window, document, innerHeight -- code run in the page */
import { CPU_SLOWDOWN, phone } from './measure.mjs';

/** @typedef {import('playwright').Browser} Browser */
/** @typedef {import('playwright').Page} Page */
/** @typedef {{ bytes: () => { down: number, up: number } }} Link */
/** @typedef {typeof window & { __buttonsOnScreen: typeof buttonsOnScreen }} FinderWindow */

/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 90;
const FIRST_MINUTE_MS = 60_000;
const STEP_TIMEOUT_MS = 60_000;

/**
 * In the page: the buttons named `name` (their label or text) that are on screen, under `within`.
 * @param {string} name
 * @param {ParentNode} within
 */
function buttonsOnScreen(name, within = document) {
  return [...within.querySelectorAll('button, [role="button"]')].filter((el) => {
    const r = el.getBoundingClientRect();
    const label = el.getAttribute('aria-label') ?? el.querySelector('img')?.alt ?? el.textContent ?? '';
    return label.trim().startsWith(name) && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
}

/**
 * The first visit of the app served at `url` through `link`: `galleryTitle` names the dashboard's
 * tile, `galleryRoute` the page it opens and `titles` the pictures whose tiles that page shows.
 * Times are from the navigation's start, on the page's clock.
 * @param {Browser} browser
 * @param {string} url
 * @param {Link} link
 * @param {{ galleryTitle: string, galleryRoute: string, titles: string[] }} gallery
 * @param {{ firstMinute?: boolean }} [options]
 */
export async function measureFirstVisit(browser, url, link, gallery, { firstMinute = true } = {}) {
  const context = await browser.newContext(phone);
  await context.addInitScript(`window.__buttonsOnScreen = ${buttonsOnScreen}`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sent = () => link.bytes().down + link.bytes().up;
  const before = sent();
  try {
    // Not awaited to its load: the tile is tapped as soon as it shows, load or not.
    const navigation = page.goto(url, { waitUntil: 'commit' });
    await navigation;
    const tile = await page.waitForFunction(
      (title) => {
        const found = /** @type {FinderWindow} */ (window).__buttonsOnScreen(title)[0];
        if (!found) return false;
        const r = found.getBoundingClientRect();
        return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2), at: performance.now() };
      },
      gallery.galleryTitle,
      { polling: 'raf', timeout: STEP_TIMEOUT_MS },
    );
    const at = /** @type {{ x: number, y: number, at: number }} */ (await tile.jsonValue());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const shown = await page.waitForFunction(
      ({ route, titles }) => {
        const onScreen = /** @type {FinderWindow} */ (window).__buttonsOnScreen;
        const grid = document.querySelector(`.nav-page[data-route="${route}"]`);
        if (!grid) return false;
        const tiles = titles.flatMap((title) => onScreen(title, grid));
        const painted =
          tiles.length > 0 &&
          tiles.every((t) => [...t.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
        return painted && { at: performance.now(), tiles: tiles.length };
      },
      { route: gallery.galleryRoute, titles: gallery.titles },
      { polling: 'raf', timeout: STEP_TIMEOUT_MS },
    );
    const done = /** @type {{ at: number, tiles: number }} */ (await shown.jsonValue());
    const bytes = sent() - before;
    /** @type {Record<string, number | null>} */
    const figures = {
      firstVisitMs: done.at,
      firstVisitBytes: bytes,
      firstVisitTapAtMs: at.at,
      firstVisitFromTapMs: done.at - at.at,
      firstVisitTiles: done.tiles,
      ...(await bytesByKind(page)),
    };
    if (firstMinute) {
      const now = await page.evaluate(() => performance.now());
      await page.waitForTimeout(Math.max(0, FIRST_MINUTE_MS - now));
      figures.firstMinuteBytes = sent() - before;
    }
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * What the page has fetched so far from the network, by kind (bodies as sent, compressed).
 * @param {Page} page
 */
function bytesByKind(page) {
  return page.evaluate(() => {
    const entries = [
      /** @type {PerformanceResourceTiming} */ (performance.getEntriesByType('navigation')[0]),
      .../** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')),
    ];
    /** @type {Record<string, number>} */
    const kinds = { firstVisitHtmlBytes: 0, firstVisitCodeBytes: 0, firstVisitFontBytes: 0, firstVisitImageBytes: 0 };
    for (const e of entries) {
      const path = new URL(e.name).pathname;
      const kind = /\.(js|css)$/.test(path)
        ? 'firstVisitCodeBytes'
        : /\.(woff2?|ttf)$/.test(path)
          ? 'firstVisitFontBytes'
          : /\.(avif|webp|png|jpe?g)$/.test(path)
            ? 'firstVisitImageBytes'
            : 'firstVisitHtmlBytes';
      kinds[kind] = (kinds[kind] ?? 0) + e.encodedBodySize;
    }
    return kinds;
  });
}

/** How long a page may go on painting after its load before its largest paint counts as final. */
const SETTLE_MS = 2000;

/**
 * The largest paint of the page at `url` opened cold (what Lighthouse names as its LCP element):
 * the element, with the route of the app page that holds it, and when it painted.
 * @param {Browser} browser
 * @param {string} url
 */
export async function largestPaintAt(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const last = /** @type {PerformanceEntry & { element: Element | null, url: string }} */ (
              list.getEntries().at(-1)
            );
            const route = last.element?.closest('[data-route]')?.getAttribute('data-route');
            const what = `${last.element?.tagName.toLowerCase() ?? 'element'}${last.url ? ` (${last.url.split('/').at(-1)})` : ''}`;
            const where = last.element ? `on the page ${route ?? 'outside every app page'}` : 'since removed';
            resolve({ element: `${what} ${where}`, ms: last.startTime });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}
