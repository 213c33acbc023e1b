import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { DIAGNOSTICS_BUILD_DIR } from '../../scripts/build/diagnostics.mjs';
import { siteHandler } from '../../scripts/serve.mjs';
import { expect, GALLERY_ROUTE, test, type Page } from './support';

// With the scoped diagnostics in the build, the scopes the address names are traced, the worker's
// too: its lines come to the page's console. Without a switch, nothing is traced.

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });

/** From the dashboard to the gallery's first tiles. */
async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(
    page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: '027' }),
  ).toBeVisible();
}

/** Cuts the shell cache's copy of the gallery's chunk short; answers its key. */
const spoilGalleryChunk = (page: Page) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\/assets\/GalleryPage-[\w-]+\.js$/.test(request.url)) continue;
        const good = (await cache.match(request))!;
        await cache.put(request, new Response((await good.arrayBuffer()).slice(0, 100), { headers: good.headers }));
        return request.url;
      }
    }
    throw new Error('the gallery chunk is not cached');
  });

/** The `[scope] …` lines the page's console shows, each with the script that wrote it. */
const tracedLines = (page: Page) => {
  const lines: { text: string; from: string }[] = [];
  page.on('console', (message) => {
    if (/^\[[a-z]+:[a-z]+\] /.test(message.text()))
      lines.push({ text: message.text(), from: new URL(message.location().url).pathname });
  });
  return lines;
};
const texts = (lines: readonly { text: string }[], prefix: string) =>
  lines.filter((l) => l.text.startsWith(prefix)).map((l) => l.text);

let origin: string;
const server = createServer(siteHandler([resolve(DIAGNOSTICS_BUILD_DIR)]));
test.beforeAll(async () => {
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
test.afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

test("with ?debug=sw:*, the worker's install, caching and serving reach the page's console, and no other scope", async ({
  page,
}) => {
  const lines = tracedLines(page);
  await page.goto(`${origin}/?debug=sw:*`);
  await controlled(page);
  await expect
    .poll(() => texts(lines, '[sw:update] version '))
    .toEqual([expect.stringMatching(/ installed$/), expect.stringMatching(/ activated$/)]);
  expect(texts(lines, '[sw:cache] precached ')).toContain('[sw:cache] precached index.html');
  // Once idle, the page lets the worker cache the rest in the background.
  await expect
    .poll(() => texts(lines, '[sw:cache] cached ').some((l) => l.includes('/assets/GalleryPage-')))
    .toBe(true);
  // A bad copy of the gallery's chunk (a disk fault, say) is dropped when next asked for.
  const chunk = await spoilGalleryChunk(page);
  await page.reload();
  await expect
    .poll(() => texts(lines, '[sw:serve] '))
    .toContainEqual(expect.stringMatching(/^\[sw:serve\] served \S+\/index\.html\?__rev=\w+ from the cache$/));
  await openGallery(page);
  await expect
    .poll(() => texts(lines, '[sw:cache] dropped '))
    .toEqual([`[sw:cache] dropped ${chunk}: the copy held is not the file built`]);
  expect(lines.filter((l) => !l.text.startsWith('[sw:') || l.from !== '/sw.js')).toEqual([]);
});

test('with Save-Data, the worker says once that it does not fetch ahead', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '4g' }),
    });
  });
  const lines = tracedLines(page);
  await page.goto(`${origin}/?debug=sw:cache`);
  await controlled(page);
  await openGallery(page);
  await expect
    .poll(() => texts(lines, '[sw:cache] skipped '))
    .toEqual(['[sw:cache] skipped fetching ahead: the page saves data (or its link is slow)']);
});

test('with no switch, neither the page nor the worker traces anything', async ({ page }) => {
  const lines = tracedLines(page);
  await page.goto(`${origin}/`);
  await controlled(page);
  await page.reload();
  await openGallery(page);
  expect(lines).toEqual([]);
});

test('a page scope traces on the page: the pages opened, the calls to the platform', async ({ page }) => {
  const lines = tracedLines(page);
  await page.goto(`${origin}/?debug=app:*,platform:*`);
  await openGallery(page);
  await expect.poll(() => texts(lines, '[app:navigation] push ').length).toBeGreaterThan(0);
  expect(texts(lines, '[platform:channel] ')).not.toEqual([]);
  expect(lines.filter((l) => l.text.startsWith('[sw:') || l.from === '/sw.js')).toEqual([]);
});
