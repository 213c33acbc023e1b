import { expect, test, type Page } from '@playwright/test';
import { settled } from './support';
import { Finger } from './touch';

const GALLERY = '/photogallery_1611631771_d933f24c67';

/** The first visit: the app registers its worker after load; wait until it controls the page. */
async function visitOnce(page: Page) {
  await page.goto('./');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/**
 * The tiles on screen, each with the width of the picture it shows, 0 while it has none (scaled
 * by the browser for the srcset candidate it chose, so a different file gives a different width).
 */
const tilesShown = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-grid] button')]
  .filter((b) => b.getBoundingClientRect().top < innerHeight)
  .map((b) => b.querySelector('img')?.naturalWidth ?? 0));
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
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('img')].some((i) => {
    const r = i.getBoundingClientRect();
    return i.currentSrc.includes('/downloaded_assets/') && i.naturalWidth === 1080 && Math.abs(r.left) < 1 && r.width > 0;
  }))).toBe(true);
}

test('after one visit to the dashboard alone, the whole app works with the network off; the header image is never cached', async ({ page, context }) => {
  await visitOnce(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((u) => u.startsWith('/downloaded_assets/'))).toHaveLength(28);
  expect(cached.some((u) => u.startsWith('/remote/'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('"Mira Calden"');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(page.locator(`.nav-page[data-route="${GALLERY}"]`)).toBeVisible();
  // No tile was ever fetched: each shows its packaged picture instead.
  await expect.poll(() => allShown(page)).toBe(true);
  await pageThroughViewer(page);
});

test('the tiles of a visit to the gallery come back offline at the same small size', async ({ page, context }) => {
  await visitOnce(page);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect.poll(() => allShown(page)).toBe(true);
  const online = await tilesShown(page);
  // The size and format this screen used (say "-560w.….avif"), for every picture.
  const cachedOfVariant = () => page.evaluate(async () => {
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
    id: './?app=com.quilbexhack.MiraCaldenWallpapers', name: '"Mira Calden"', short_name: 'Mira Calden',
    description: 'Mira Calden: 27 pictures by quilbexhack to view, share and set as wallpaper.',
    display: 'standalone', start_url: './', scope: './', theme_color: '#206150', background_color: '#F1F7F5',
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test browser's contexts are private windows, where nothing installs.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});
