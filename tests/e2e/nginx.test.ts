/*
 * Runs the built site behind a real nginx and checks it from both sides: raw requests compare
 * status, headers and bytes with the files on disk, and a browser then uses the app through the
 * same server. All tests share one server and one temporary copy of the build, set up once before
 * them. The order matters: the last test rewrites that copy into the next version, so a test that
 * needs the original build has to stand before it.
 */
import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, settled, test, type Page } from './support';
import { NGINX_FILE } from '../../scripts/build/hostConfig.mjs';
import {
  builtHeaderImageUrl,
  cacheControlOf,
  headerImageOrigin,
  securityHeaders,
} from '../../scripts/build/securityHeaders.mjs';
import { gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { putNextVersion } from './nextVersion';
import { skipWithoutNginx, startNginx, type NginxHost } from './nginxHost';

// The nginx server block the build writes, on a real nginx: its headers, revalidation, the app
// offline after a first visit through it, and an update arriving through it.

test.describe.configure({ mode: 'serial' });
// Called at file level, so it covers every test below. On CI it skips nothing, and a missing
// brotli module then fails in startNginx.
skipWithoutNginx();

let root: string;
let site: string;
let host: NginxHost;
let get: NginxHost['get'];
let base: string;

test.beforeAll(async () => {
  test.setTimeout(60_000);
  // A copy of the build, so that the next version can be put in its place.
  site = await mkdtemp(join(tmpdir(), 'site-'));
  root = join(site, 'site');
  await cp('dist', root, { recursive: true });
  const block = await readFile(NGINX_FILE, 'utf8');
  // Only the port and the folder are changed; the rest of the block runs as the build wrote it.
  // Both patterns need the line to start with exactly four spaces, and a pattern that finds
  // nothing leaves the block as it was, so a change of layout in the written block would keep port
  // 80 or the original root.
  host = await startNginx((port) =>
    block.replace(/^ {4}listen 80;$/m, `    listen 127.0.0.1:${port};`).replace(/^ {4}root .*;$/m, `    root ${root};`),
  );
  ({ get, base } = host);
});

test.afterAll(async () => {
  // Either value may be unset when the setup failed halfway. The server stops before the folder it
  // serves is removed.
  await host?.stop();
  if (site) await rm(site, { recursive: true, force: true });
});

/**
 * Reads from the served copy at the time of the call, as raw bytes, so answers can be compared
 * with what nginx has on disk, compressed files included.
 */
const built = (file: string) => readFile(join(root, file));

test("every file carries the site's headers, with a year's caching for hashed assets and no-cache for the rest", async () => {
  const expected = securityHeaders(headerImageOrigin(await builtHeaderImageUrl(gallerySource())));
  // The name carries a hash that changes with the content, so it is looked up in the folder.
  const script = (await readdir(join(root, 'assets'))).find((f) => f.endsWith('.js'))!;
  const tile = (await readdir(join(root, 'assets/tiles')))[0]!;
  const paths = [
    '/',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    `/assets/${script}`,
    `/assets/tiles/${tile}`,
    '/icons/maskable-512.png',
    '/THIRD-PARTY-NOTICES.txt',
    '/downloaded_assets/photogallery_1611631771_d933f24c67/file_1611632613989.jpg',
  ];
  for (const path of paths) {
    const { status, headers } = await get(path);
    expect(status, path).toBe(200);
    // Node gives header names in lower case, hence the conversion before the lookup.
    for (const [name, value] of Object.entries(expected))
      expect(headers[name.toLowerCase()], `${name} of ${path}`).toBe(value);
    expect(headers['cache-control'], path).toBe(cacheControlOf(path));
    expect(headers.etag, path).toBeTruthy();
    expect(headers['last-modified'], path).toBeTruthy();
  }
  expect((await get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json; charset=utf-8');
  // The loop compares nginx with cacheControlOf, which would also pass if both were wrong in the
  // same way; these two lines pin the actual values. 31536000 seconds are 365 days.
  expect(cacheControlOf(`/assets/${script}`)).toBe('public, max-age=31536000, immutable');
  expect(cacheControlOf('/sw.js')).toBe('no-cache');
});

test('the precompressed copies are sent to a browser that takes them, the plain file to one that does not', async () => {
  for (const path of [
    '/',
    '/sw.js',
    `/assets/${(await readdir(join(root, 'assets'))).find((f) => f.endsWith('.js'))}`,
  ]) {
    const file = path === '/' ? 'index.html' : path.slice(1);
    // gzip is named first here, yet brotli must win: the choice is the server's, not the order in
    // the header.
    const br = await get(path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect([br.headers['content-encoding'], br.headers.vary], path).toEqual(['br', 'Accept-Encoding']);
    // The client does not decode, so the body must equal the .br file byte for byte: "/sw.js" is
    // compared with "sw.js.br".
    expect(br.body.equals(await built(`${file}.br`)), `${path} as brotli`).toBe(true);
    const gz = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding'], path).toBe('gzip');
    expect(gz.body.equals(await built(`${file}.gz`)), `${path} as gzip`).toBe(true);
    // Without headers of its own, the request sends no Accept-Encoding at all.
    const plain = await get(path);
    expect(plain.headers['content-encoding'], path).toBeUndefined();
    expect(plain.body.equals(await built(file)), `${path} plain`).toBe(true);
  }
});

test('a page asked again answers 304 when unchanged, by its ETag or its date, with the headers still on', async () => {
  // Each encoding is answered from a different file, so the second request repeats the encoding
  // whose ETag and date it sends back.
  for (const encoding of ['br', 'gzip', 'identity']) {
    const first = await get('/index.html', { 'Accept-Encoding': encoding });
    const byTag = await get('/index.html', { 'Accept-Encoding': encoding, 'If-None-Match': first.headers.etag! });
    expect([byTag.status, byTag.body.length], encoding).toEqual([304, 0]);
    expect(byTag.headers['content-security-policy'], encoding).toContain("frame-ancestors 'self'");
    const byDate = await get('/index.html', {
      'Accept-Encoding': encoding,
      'If-Modified-Since': first.headers['last-modified']!,
    });
    expect(byDate.status, encoding).toBe(304);
  }
});

test("a missing file is a 404, never the app's page, and never kept", async () => {
  // Kept for comparison: a fallback that answers unknown paths with the app's page would send
  // these bytes.
  const page = await built('index.html');
  for (const path of [
    '/assets/missing-1234abcd.js',
    '/downloaded_assets/gone.jpg',
    '/downloaded_assets/photogallery_1611631771_d933f24c67/gone.jpg',
    '/photogallery_1611631771_d933f24c67/one/folder/too/deep',
    // A file's name in a collection's folder, of either case.
    '/photogallery_1611631771_d933f24c67/x.png',
    '/photogallery_1611631771_d933f24c67/IMG_0001.JPG',
    '/gallery',
    '/no/such/page',
  ]) {
    const answer = await get(path);
    expect(answer.status, path).toBe(404);
    expect(answer.body.equals(page), path).toBe(false);
    // Asked again next time: a file not uploaded yet must not stay missing for a year.
    expect(answer.headers['cache-control'], path).toBe('no-cache');
  }
});

test("the app's own addresses answer with its address page, which opens the picture", async ({ page }) => {
  const expected = securityHeaders(headerImageOrigin(await builtHeaderImageUrl(gallerySource())));
  const addressPage = await built('address.html');
  // The last name is "No #1" encoded; a bare # would start a fragment, which a browser does not
  // send to the server.
  for (const path of [
    '/photogallery_1611631771_d933f24c67/',
    '/photogallery_1611631771_d933f24c67/file_1611632613989',
    // A collection since removed: the app says it is gone.
    '/photogallery_1700000000_0123456789/No%20%231',
  ]) {
    const answer = await get(path);
    expect(answer.status, path).toBe(200);
    expect(answer.body.equals(addressPage), path).toBe(true);
    expect(answer.headers['content-type'], path).toMatch(/^text\/html/);
    expect(answer.headers['cache-control'], path).toBe('no-cache');
    for (const [name, value] of Object.entries(expected)) expect(answer.headers[name.toLowerCase()], path).toBe(value);
  }
  const failed: string[] = [];
  // Set before the page opens, to catch each failed response. The address lies one folder down, so
  // a relative link resolved against it would ask for "/photogallery_.../assets/..." and show up
  // here as a 404.
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
  await page.goto(`${base}/photogallery_1611631771_d933f24c67/file_1611632613989`);
  await expect(page.locator('.photo-viewer').getByRole('heading')).toHaveText('027');
  await settled(page, page.mainFrame());
  expect(failed).toEqual([]);
});

/**
 * A page has no controller until a worker takes it over; before that, a reload offline would have
 * nothing to answer it.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
const cachedPictures = (page: Page) =>
  page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) {
      // Counts entries over all caches, so a picture held in two of them counts twice. Tiles lie
      // under /assets/tiles/ and are left out.
      for (const r of await (await caches.open(name)).keys())
        if (new URL(r.url).pathname.startsWith('/downloaded_assets/')) count++;
    }
    return count;
  });

test('after a first visit through it, the app works with the network off', async ({ page, context }) => {
  await page.goto(`${base}/`);
  await controlled(page);
  // The pictures may still be arriving after the worker has taken control, so the network stays on
  // until all 27 are cached.
  await expect.poll(() => cachedPictures(page), { timeout: 30_000 }).toBe(27);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('"Mira Calden"');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await page.getByRole('button', { name: '027' }).tap();
  await expect(page.getByRole('heading', { name: '027' })).toBeVisible();
  await settled(page, page.mainFrame());
  // An image that failed to load also reports complete, so the natural width of 1080 is what
  // proves that the picture was decoded; the box width shows it is laid out on the page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].some(
          (i) =>
            i.currentSrc.includes('/downloaded_assets/') &&
            i.complete &&
            i.naturalWidth === 1080 &&
            i.getBoundingClientRect().width > 0,
        ),
      ),
    )
    .toBe(true);
});

test('a new version put on the server arrives through it: offered on the grid, brought in by "RELOAD"', async ({
  page,
}) => {
  await page.goto(`${base}/`);
  await controlled(page);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  // Done after the page has loaded the old version, so there is something to update from. It also
  // renews the compressed copies, without which nginx would go on sending the old files to this
  // browser.
  await putNextVersion(root);
  // Asks for sw.js at once instead of waiting for the browser's own check. The new worker then has
  // to reach the waiting state, installed but not yet active, before the offer is looked for.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
    null,
    { timeout: 20_000 },
  );
  const offer = page.getByRole('alert').filter({ hasText: 'New version available' });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'RELOAD' }).tap();
  // The mark exists only in the new index.html, so finding it shows that the reload brought the
  // new page and not the cached old one.
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next', { timeout: 20_000 });
});
