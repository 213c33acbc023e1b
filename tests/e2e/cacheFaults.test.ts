import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from './support';
import { siteHandler } from '../../scripts/serve.mjs';
import { assetPathOf, GALLERY_ROUTE, packagedFileOf, settled, shareSheet } from './support';

// What the worker's caches hold can go bad (a disk fault, a write cut short, a full disk): a bad
// copy is never served, and a failed install leaves nothing. A file the link cuts short goes on
// from where it stopped.

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
const escaped = (path: string) => new RegExp(`/${path.replace(/[.]/g, '\\.')}$`);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The path and SHA-256 of every cache entry whose path matches `pattern`. */
const cachedMatching = (page: Page, pattern: RegExp) =>
  page.evaluate(async (source) => {
    const found: { path: string; sha256: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (!new RegExp(source).test(path)) continue;
        const body = await (await cache.match(request))!.arrayBuffer();
        const hash = [...new Uint8Array(await crypto.subtle.digest('SHA-256', body))]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('');
        found.push({ path, sha256: hash });
      }
    }
    return found;
  }, pattern.source);

/**
 * Puts a bad copy in place of every cached entry whose path matches `pattern`: the same bytes cut
 * to `keep`, or, without it, as many bytes of a script that does not parse.
 */
const spoil = (page: Page, pattern: RegExp, keep?: number) =>
  page.evaluate(
    async ({ source, keep }) => {
      let spoiled = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(source).test(new URL(request.url).pathname)) continue;
          const good = (await cache.match(request))!;
          const bytes = new Uint8Array(await good.arrayBuffer());
          const bad = keep !== undefined ? bytes.slice(0, keep) : new TextEncoder().encode(')'.repeat(bytes.length));
          await cache.put(request, new Response(bad, { headers: good.headers }));
          spoiled += 1;
        }
      }
      return spoiled;
    },
    { source: pattern.source, keep },
  );

test('a corrupted cached page chunk is never served: offline the gallery fails, and "Try again" online loads it and caches the file built', async ({
  page,
  context,
}) => {
  const chunk = /\/assets\/GalleryPage-[\w-]+\.js$/;
  await page.goto('./');
  await controlled(page);
  // Beyond the first screen, the shell comes in the background.
  await expect.poll(async () => (await cachedMatching(page, chunk)).length, { timeout: 20_000 }).toBe(1);
  const { path } = (await cachedMatching(page, chunk))[0]!;
  const built = sha256(await readFile(join('dist', path)));
  expect(await spoil(page, chunk)).toBe(1);
  expect((await cachedMatching(page, chunk))[0]!.sha256).not.toBe(built);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  const failure = page.getByRole('alert').filter({ hasText: 'This page could not be loaded' });
  await expect(failure).toBeVisible();
  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expect(
    page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: '027' }),
  ).toBeVisible();
  await expect.poll(async () => (await cachedMatching(page, chunk)).map((e) => e.sha256)).toEqual([built]);
});

test('a truncated cached picture is fetched again: the share sends the whole picture', async ({ page }) => {
  const sheet = await shareSheet(page);
  const picture = escaped(assetPathOf('026'));
  await page.goto('./');
  await controlled(page);
  await expect.poll(async () => (await cachedMatching(page, picture)).length, { timeout: 30_000 }).toBe(1);
  expect(await spoil(page, picture, 5000)).toBe(1);

  await page.reload();
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await page.getByRole('button', { name: '026' }).tap();
  await expect(page.getByRole('heading', { name: '026' })).toBeVisible();
  await settled(page, page.mainFrame());
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect.poll(sheet).toHaveLength(1);
  const file = await readFile(packagedFileOf('026'));
  expect((await sheet())[0]!.files).toEqual([
    { name: '026.jpg', type: 'image/jpeg', size: (await stat(packagedFileOf('026'))).size },
  ]);
  await expect.poll(async () => (await cachedMatching(page, picture)).map((e) => e.sha256)).toEqual([sha256(file)]);
});

test('a cached tile spoilt at its own size is fetched again: the grid shows it, and the built file is cached', async ({
  page,
}) => {
  const grid = page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);
  const allShown = () =>
    grid
      .locator('img')
      .evaluateAll((images) =>
        images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      );
  await page.goto('./');
  await controlled(page);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect.poll(allShown, { timeout: 20_000 }).toBe(true);
  const path = decodeURIComponent(
    await grid
      .locator('img')
      .first()
      .evaluate((i) => new URL((i as HTMLImageElement).currentSrc).pathname),
  );
  const tile = escaped(path.slice(1));
  await expect.poll(async () => (await cachedMatching(page, tile)).length, { timeout: 20_000 }).toBe(1);
  // As many bytes as the file: only its content tells the copy is bad.
  expect(await spoil(page, tile)).toBe(1);
  const built = sha256(await readFile(join('dist', path)));

  // Back at the grid: the reload keeps the page's address.
  await page.reload();
  await expect(grid.locator('img').first()).toBeVisible();
  await expect.poll(allShown, { timeout: 20_000 }).toBe(true);
  await expect.poll(async () => (await cachedMatching(page, tile)).map((e) => e.sha256)).toEqual([built]);
});

test('an install that runs out of quota leaves no cache behind, and the app goes on from the network', async ({
  page,
  baseURL,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Room for the lists and a few files of the shell, not for all of it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 150_000 });
  await cdp.send('ServiceWorker.enable');
  const failed = new Promise<void>((resolve) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      if (versions.some((v) => v.status === 'redundant')) resolve();
    }),
  );
  await page.goto('./');
  await failed;
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(
    page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: '027' }),
  ).toBeVisible();
});

/** The first picture in the worker's queue (the grid's order): its turn comes early even on a loaded machine. */
const FIRST_QUEUED = '027';

/** Long enough for the half sent to reach the worker before the link breaks. */
const STALL_MS = 1000;

test('a picture the link cuts short is fetched on with a Range request from where it stopped, and the whole is cached', async ({
  page,
}) => {
  // The worker comes once the first screen is complete, and the picture's turn in the background
  // queue after the shell's: on a loaded machine (two suites at once) that takes minutes.
  test.setTimeout(180_000);
  const path = `/${assetPathOf(FIRST_QUEUED)}`;
  const bytes = await readFile(packagedFileOf(FIRST_QUEUED));
  const half = Math.floor(bytes.length / 2);
  const site = siteHandler([resolve('dist')]);
  const answered: { range: string | null; status: number }[] = [];
  let asked = 0;
  // The first time, the link stalls after half the picture, and then breaks.
  const server = createServer((req, res) => {
    if (new URL(req.url!, 'http://site').pathname !== path) return site(req, res);
    // As asked: the server settles the header in place before it answers.
    const range = req.headers.range ?? null;
    res.on('close', () => answered.push({ range, status: res.statusCode }));
    // Counted as asked, not as answered: the next request may come before the broken one closes.
    if (asked++ > 0) return site(req, res);
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': bytes.length });
    res.write(bytes.subarray(0, half), () => setTimeout(() => res.destroy(), STALL_MS));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  try {
    const { port } = server.address() as { port: number };
    await page.goto(`http://127.0.0.1:${port}/`);
    await controlled(page);
    await expect
      .poll(async () => (await cachedMatching(page, escaped(assetPathOf(FIRST_QUEUED)))).map((e) => e.sha256), {
        timeout: 160_000,
      })
      .toEqual([sha256(bytes)]);
    expect(answered).toEqual([
      { range: null, status: 200 },
      { range: expect.stringMatching(/^bytes=\d+-$/), status: 206 },
    ]);
    const from = Number(/\d+/.exec(answered[1]!.range!)![0]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(half);
  } finally {
    server.close();
  }
});
