import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { NGINX_FILE } from '../../scripts/build/hostConfig.mjs';
import { newGallery } from '../../scripts/gallery/newGallery.mjs';
import { buildGalleryFolder } from './galleryBuild';
import { skipWithoutNginx, startNginx, type NginxHost } from './nginxHost';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE, settled, expect, test, type Page } from './support';

// The site as it is deployed: a fresh copy of a build's dist/ and nothing beside it, served by
// nginx with the server block that build wrote, walked as a visitor walks it. Any answer of 400 or
// more to a request of the app's, and any uncaught error in the page, fails the road.

test.describe.configure({ timeout: 180_000 });
skipWithoutNginx();

/** Serves a copy of `dist` alone through the block the build wrote beside it. */
async function deploy(dist: string): Promise<NginxHost & { close(): Promise<void> }> {
  const site = await mkdtemp(join(tmpdir(), 'deployed-'));
  const root = join(site, 'dist');
  await cp(dist, root, { recursive: true });
  const block = await readFile(join(dirname(dist), NGINX_FILE), 'utf8');
  const host = await startNginx((port) =>
    block.replace(/^ {4}listen 80;$/m, `    listen 127.0.0.1:${port};`).replace(/^ {4}root .*;$/m, `    root ${root};`),
  );
  return { ...host, close: () => host.stop().then(() => rm(site, { recursive: true, force: true })) };
}

/** What went wrong on the way: every 4xx/5xx the app's origin answered, every uncaught page error. */
function watchFaults(page: Page, origin: string): () => string[] {
  const faults: string[] = [];
  page.context().on('response', (r) => {
    if (r.url().startsWith(origin) && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  return () => faults;
}

/** The header's picture as the browser fetched it for the bar, decoded: its natural width, 0 until then. */
const paintedHeaderWidth = (page: Page) =>
  page.evaluate(async () => {
    const bar = document.querySelector('[data-header-bar]');
    if (!bar || !getComputedStyle(bar).backgroundImage.includes('dashboard_header')) return 0;
    const fetched = performance.getEntriesByType('resource').find((e) => e.name.includes('dashboard_header'));
    if (!fetched) return 0;
    const image = new Image();
    image.src = fetched.name;
    return image.decode().then(
      () => image.naturalWidth,
      () => 0,
    );
  });

const onRoute = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);

/** Dashboard with its header, gallery, viewer on a picture, and About from the gallery, as a visitor taps through them. */
async function walk(page: Page, base: string, picture: string) {
  await page.goto(`${base}/`);
  await expect(onRoute(page, DASHBOARD_ROUTE).getByText('Choose Wallpaper')).toBeVisible();
  await expect.poll(() => paintedHeaderWidth(page), { timeout: 20_000 }).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await onRoute(page, GALLERY_ROUTE).getByRole('button', { name: picture }).tap();
  await expect(page.locator('.photo-viewer').getByRole('heading', { name: picture })).toBeVisible();
  await settled(page, page.mainFrame());

  await page.keyboard.press('Escape');
  await expect(page.locator('.photo-viewer')).toHaveCount(0);
  await settled(page, page.mainFrame());
  await onRoute(page, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
  await expect(onRoute(page, ABOUT_ROUTE).getByRole('heading', { name: 'About' })).toBeVisible();
  await settled(page, page.mainFrame());
}

const PACKAGED = ['gallery/file_1611632609993.jpg', 'gallery/file_1611632610163.jpg'];

const sites: { name: string; dist: () => Promise<string>; picture: string }[] = [
  { name: 'the packaged gallery', dist: async () => 'dist', picture: '027' },
  {
    name: 'a gallery new-gallery wrote',
    dist: async () => {
      const folder = join(await mkdtemp(join(tmpdir(), 'new-gallery-')), 'walls');
      await newGallery(folder, PACKAGED);
      return buildGalleryFolder(folder);
    },
    picture: 'file 1611632609993',
  },
];

for (const { name, dist, picture } of sites) {
  test(`${name}, deployed as dist/ alone on nginx: the whole road with nothing missing and no page error`, async ({
    page,
  }) => {
    const host = await deploy(await dist());
    try {
      const faults = watchFaults(page, host.base);
      await walk(page, host.base, picture);
      expect(faults()).toEqual([]);
    } finally {
      await host.close();
    }
  });
}
