// @ts-check
// What a gallery of many collections costs the phone beside the packaged one: the dashboard's
// code (compressed, as its first load fetches it) per picture more, and the JS heap after three
// collections were browsed (each opened from its tile, its viewer paged, and back).
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { startServer } from '../serve.mjs';
import { phone } from './measure.mjs';

/** Pictures paged in each collection's viewer. */
const PAGED = 5;
const STEP_TIMEOUT_MS = 60_000;

/**
 * The compressed bytes of the JS and CSS the dashboard's page loads at start: its scripts,
 * module preloads and style sheets, each as the brotli copy the server sends.
 * @param {string} dir
 */
async function dashboardCodeBytes(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const sizes = await Promise.all(
    [...new Set(loaded)].map(
      async (file) =>
        (await stat(join(dir, `${file}.br`)).catch(() => stat(join(dir, /** @type {string} */ (file))))).size,
    ),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

/**
 * The heap after browsing the first three collections of the build served at `url`, and the
 * derivative lists the page fetched meanwhile.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {string[]} titles the collections' titles, in dashboard order
 */
async function heapAfterThreeCollections(browser, url, titles) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    const cdp = await context.newCDPSession(page);
    /** The derivative lists the page asked for (the worker's own background caching aside). */
    const lists = new Set();
    page.on('request', (request) => {
      const list = /_virtual_(tile-images-[\w-]+?)-[\w]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (list) lists.add(list);
    });
    await page.goto(url);
    for (const title of titles.slice(0, 3)) {
      const tile = page.getByRole('button', { name: title, exact: true });
      const route = await tile.getAttribute('data-opens-activity');
      await tile.tap();
      const grid = page.locator(`.nav-page[data-route="${route}"] [data-grid]`);
      await grid.locator('button').first().tap();
      await page.locator('.pswp').first().waitFor();
      for (let i = 0; i < PAGED; i++) await page.keyboard.press('ArrowRight');
      await page.goBack();
      await grid.waitFor();
      await page.goBack();
      await tile.waitFor();
    }
    await cdp.send('HeapProfiler.collectGarbage');
    return { heap: (await cdp.send('Runtime.getHeapUsage')).usedSize, lists: [...lists].sort() };
  } finally {
    await context.close();
  }
}

/**
 * The figures of a build of the gallery of collections in `dir` against the packaged build in
 * `baselineDir`, whose gallery holds `baselinePictures`.
 * @param {{ browser: import('playwright').Browser, dir: string, baselineDir: string, pictures: number, baselinePictures: number, titles: string[] }} options
 */
export async function scaleFigures({ browser, dir, baselineDir, pictures, baselinePictures, titles }) {
  const [code, baseline] = await Promise.all([dashboardCodeBytes(dir), dashboardCodeBytes(baselineDir)]);
  const served = await startServer({ root: dir, port: 0 });
  try {
    const { heap, lists } = await heapAfterThreeCollections(browser, served.url, titles);
    const listFiles = (await readdir(join(dir, 'assets'))).filter((f) =>
      /^_virtual_tile-images-collection-.*\.js\.br$/.test(f),
    );
    const listBytes = (await Promise.all(listFiles.map(async (f) => (await stat(join(dir, 'assets', f))).size))).reduce(
      (a, b) => a + b,
      0,
    );
    return {
      code,
      baseline,
      perPicture: (code - baseline) / (pictures - baselinePictures),
      heap,
      lists,
      listBytes,
      listCount: listFiles.length,
    };
  } finally {
    served.server.close();
  }
}
