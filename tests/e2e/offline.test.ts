import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support';
import { startServer } from '../../scripts/serve.mjs';
import { assetPathOf, settled } from './support';
import { Finger } from './touch';

const GALLERY = '/photogallery_1611631771_d933f24c67';

/** The first visit: the app registers its worker after load; wait until it controls the page. */
async function visitOnce(page: Page) {
  await page.goto('./');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** The path of every file in the worker's caches. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
const cachedPictures = async (page: Page) =>
  (await cachedPaths(page)).filter((u) => u.startsWith('/downloaded_assets/'));
// The gallery's pictures; the card's own picture shows only as its derived copies, which are tiles.
const PACKAGED_PICTURES = 27;

/**
 * Holds the page's idle callbacks until the test releases them, so that the test decides when
 * the browser has a quiet moment.
 */
async function holdIdleTime(page: Page) {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const win = window as unknown as { heldIdle: () => number; releaseIdle: () => void };
    win.heldIdle = () => held.length;
    win.releaseIdle = () => held.splice(0).forEach((run) => run());
    window.requestIdleCallback = (run) => {
      held.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
      return held.length;
    };
  });
  const waitingForIdle = () =>
    page.waitForFunction(() => (window as unknown as { heldIdle: () => number }).heldIdle() > 0);
  const release = () => page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
  return { waitingForIdle, release };
}

/** Every request for a packaged picture, the worker's included. */
function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.context().on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/downloaded_assets/')) seen.push(request.url());
  });
  return seen;
}

/**
 * The tiles on screen, each with the width of the picture it shows, 0 while it has none (scaled
 * by the browser for the srcset candidate it chose, so a different file gives a different width).
 */
const tilesShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-grid] button')]
      .filter((b) => b.getBoundingClientRect().top < innerHeight)
      .map((b) => b.querySelector('img')?.naturalWidth ?? 0),
  );
const allShown = async (page: Page) => {
  const widths = await tilesShown(page);
  return widths.length >= 10 && widths.every((w) => w > 0);
};

async function pageThroughViewer(page: Page) {
  await page.getByRole('button', { name: '027' }).tap();
  await expect(page.getByRole('heading', { name: '027' })).toBeVisible();
  await settled(page, page.mainFrame());
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  for (const next of ['026', '025']) {
    await finger.swipeLeft(width, height / 2);
    await expect(page.getByRole('heading', { name: next })).toBeVisible();
    await settled(page, page.mainFrame());
  }
  // The picture on screen is the packaged one, read from the cache.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].some((i) => {
          const r = i.getBoundingClientRect();
          return (
            i.currentSrc.includes('/downloaded_assets/') &&
            i.naturalWidth === 1080 &&
            Math.abs(r.left) < 1 &&
            r.width > 0
          );
        }),
      ),
    )
    .toBe(true);
}

test('after one visit to the dashboard alone, the whole app works with the network off; the header image is never cached', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // The pictures come once the first screen has settled, a few at a time.
  await expect.poll(async () => (await cachedPictures(page)).length, { timeout: 30_000 }).toBe(PACKAGED_PICTURES);
  const cached = await cachedPaths(page);
  expect(cached).toContain('/index.html');
  expect(cached.some((u) => u.includes('/dashboard_header'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('"Mira Calden"');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(page.locator(`.nav-page[data-route="${GALLERY}"]`)).toBeVisible();
  // No tile was ever fetched: each shows its packaged picture instead.
  await expect.poll(() => allShown(page)).toBe(true);
  await pageThroughViewer(page);
});

test('the pictures are precached only once the browser is idle after the first screen is up', async ({ page }) => {
  const idle = await holdIdleTime(page);
  const requested = pictureRequests(page);
  await page.addInitScript(
    () =>
      void navigator.serviceWorker.ready.then(
        () => ((window as unknown as { workerReady: boolean }).workerReady = true),
      ),
  );
  await page.goto('./');
  // The quiet moments until the worker is there: the gallery's code, the dashboard's header and,
  // once the dashboard has stayed on screen, the other pages' code, then the worker.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const win = window as unknown as { workerReady?: boolean; releaseIdle: () => void };
          if (!win.workerReady) win.releaseIdle();
          return win.workerReady === true;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  // The worker is in control and has its shell, but waits for the next quiet moment.
  await idle.waitingForIdle();
  expect(requested).toEqual([]);
  expect(await cachedPictures(page)).toEqual([]);
  await idle.release();
  await expect.poll(async () => (await cachedPictures(page)).length, { timeout: 30_000 }).toBe(PACKAGED_PICTURES);
});

test('with Save-Data nothing is fetched in the background: the caches hold only what the page fetched; a picture viewed is cached', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '4g' }),
    });
  });
  const requested = pictureRequests(page);
  const fetchedByPage = new Set<string>();
  page.on('request', (request) => fetchedByPage.add(new URL(request.url()).pathname.replace(/\/$/, '/index.html')));
  await visitOnce(page);
  // Two quiet moments after the worker took over: the one background caching would have been allowed in, and one more.
  const twoQuietMoments = () =>
    page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
    );
  await twoQuietMoments();
  expect(requested).toEqual([]);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect.poll(() => allShown(page)).toBe(true);
  await page.getByRole('button', { name: '027' }).tap();
  await expect(page.getByRole('heading', { name: '027' })).toBeVisible();
  const viewed = `/${assetPathOf('027')}`;
  await expect.poll(() => cachedPictures(page)).toContain(viewed);
  await settled(page, page.mainFrame());
  await twoQuietMoments();
  expect((await cachedPictures(page)).length).toBeLessThan(PACKAGED_PICTURES);
  // Beside the worker's own lists, no file the page did not ask for: no tile of another picture, no other page's code.
  const cached = (await cachedPaths(page)).filter((path) => !path.startsWith('/assets/sw-lists-'));
  expect(cached.filter((path) => !fetchedByPage.has(path))).toEqual([]);
  expect(cached.filter((path) => path.startsWith('/assets/tiles/')).length).toBeGreaterThan(0);
});

test('the tiles of a visit to the gallery come back offline at the same small size', async ({ page, context }) => {
  await visitOnce(page);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect.poll(() => allShown(page)).toBe(true);
  const online = await tilesShown(page);
  // The size and format this screen used (say "-560w.….avif"), for every picture.
  const cachedOfVariant = () =>
    page.evaluate(async () => {
      const shown = document.querySelector<HTMLImageElement>('[data-grid] button img')!.currentSrc;
      const [, width, ext] = /-(\d+w)\.\w+\.(\w+)$/.exec(shown)!;
      const urls = (await (await caches.open('tiles')).keys()).map((r) => r.url);
      return urls.filter((u) => u.includes(`-${width}.`) && u.endsWith(`.${ext}`)).length;
    });
  await expect.poll(cachedOfVariant, { timeout: 15_000 }).toBe(27);

  await context.setOffline(true);
  // The reload keeps the user's place: the gallery, as it was.
  await page.reload();
  await expect(page.locator(`.nav-page[data-route="${GALLERY}"]`)).toBeVisible();
  await expect.poll(() => tilesShown(page)).toEqual(online);
  await pageThroughViewer(page);
});

test('the manifest makes the app installable', async ({ page }) => {
  await visitOnce(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({
    id: './?app=com.quilbexhack.MiraCaldenWallpapers',
    name: '"Mira Calden"',
    short_name: 'Mira Calden',
    description: 'Mira Calden: 27 pictures by quilbexhack to view, share and set as wallpaper.',
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: '#206150',
    background_color: '#F1F7F5',
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test browser's contexts are private windows, where nothing installs.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('sw.js carries no lists: the worker reads them from their own file, and a worker started afresh offline from its cache', async ({
  page,
  context,
}) => {
  const worker = await readFile('dist/sw.js', 'utf8');
  expect(worker).not.toContain('downloaded_assets/');
  expect(worker).not.toContain('assets/tiles/');
  const listsFetched: string[] = [];
  context.on(
    'request',
    (request) => new URL(request.url()).pathname.startsWith('/assets/sw-lists-') && listsFetched.push(request.url()),
  );
  // A server of its own, to be shut down: the browser's offline switch does not reach a worker started afresh.
  const { server, url } = await startServer({ root: 'dist', port: 0 });
  try {
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    await expect.poll(async () => (await cachedPictures(page)).length, { timeout: 30_000 }).toBe(PACKAGED_PICTURES);
    expect((await cachedPaths(page)).filter((path) => path.startsWith('/assets/sw-lists-'))).toHaveLength(1);
    expect(listsFetched).toHaveLength(1);
  } finally {
    server.closeAllConnections();
    server.close();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await page.reload();
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect.poll(() => allShown(page)).toBe(true);
  expect(listsFetched).toHaveLength(1);
});
