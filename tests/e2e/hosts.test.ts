import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { NGINX_FILE } from '../../scripts/build/hostConfig.mjs';
import { SUBFOLDER_BASE, SUBFOLDER_BUILD_DIR } from '../../scripts/subfolderBuild.mjs';
import { skipWithoutNginx, startNginx } from './nginxHost';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, expect, test, type Page } from './support';

// A shared address opened cold, on each host rule people deploy a static site with, at the root
// and in a folder: a real nginx configured as that host answers.

skipWithoutNginx();

interface Site {
  /** The folder nginx's root names: the site is in it at `base`. */
  readonly root: string;
  readonly base: string;
  /** The nginx block the build wrote beside it. */
  readonly block: string;
}
const atRoot: Site = { root: resolve('dist'), base: '/', block: NGINX_FILE };
const inFolder: Site = {
  root: resolve(dirname(SUBFOLDER_BUILD_DIR)),
  base: SUBFOLDER_BASE,
  block: `${dirname(SUBFOLDER_BUILD_DIR)}/${NGINX_FILE}`,
};

const server = (port: number, { root }: Site, locations: string) =>
  `server {\n  listen 127.0.0.1:${port};\n  root ${root};\n${locations}\n}\n`;

// GitHub Pages: no rules, its 404.html for any unknown path (a project site is at /<repo>/).
const gitHubPages = (port: number, s: Site) =>
  server(port, s, `  location ${s.base} { error_page 404 ${s.base}404.html; }`);

/** Each host's rule for the site, as a whole nginx server block. */
const hosts: readonly {
  name: string;
  site: Site;
  block: (port: number, site: Site, written: string) => string;
  /** Answers a path that is none of the app's addresses with the page too. */
  answersEveryPath: boolean;
}[] = [
  ...[atRoot, inFolder].flatMap((site) => [
    {
      name: `the nginx block the build writes, at ${site.base}`,
      site,
      answersEveryPath: false,
      block: (port: number, { root }: Site, written: string) =>
        written
          .replace(/^ {4}listen 80;$/m, `    listen 127.0.0.1:${port};`)
          .replace(/^ {4}root .*;$/m, `    root ${root};`),
    },
    {
      // try_files $uri /index.html; S3 and CloudFront error pages, Firebase and Vercel rewrites.
      name: `every unknown path answered with index.html, at ${site.base}`,
      site,
      answersEveryPath: true,
      block: (port: number, s: Site) =>
        server(port, s, `  location ${s.base} { try_files $uri $uri/ ${s.base}index.html; }`),
    },
    {
      name: `404.html for every unknown path, at ${site.base}`,
      site,
      answersEveryPath: true,
      block: gitHubPages,
    },
  ]),
];

const COLLECTION = 'photogallery_1611631771_d933f24c67/';

/** Every request of the page but the address itself that failed or was answered with an error. */
function failedRequests(page: Page, address: () => string): string[] {
  const failed: string[] = [];
  // A fetch ahead that the next address's navigation cut short is the page's own doing, not the host's.
  page.on(
    'requestfailed',
    (r) => void (r.failure()?.errorText !== 'net::ERR_ABORTED' && failed.push(`failed ${r.url()}`)),
  );
  page.on(
    'response',
    (r) => void (r.status() >= 400 && r.url() !== address() && failed.push(`${r.status()} ${r.url()}`)),
  );
  return failed;
}

const viewerTitle = (page: Page) => page.locator('.photo-viewer').getByRole('heading');

test.describe('opened cold', () => {
  // Each address as a first visit: no worker answers it from what an earlier one cached.
  test.use({ serviceWorkers: 'block' });
  for (const { name, site, block, answersEveryPath } of hosts) {
    test(`${name}: a picture's, a collection's and an unknown address open the app on that page`, async ({ page }) => {
      const written = await readFile(site.block, 'utf8');
      const host = await startNginx((port) => block(port, site, written), site.base);
      try {
        let address = '';
        const failed = failedRequests(page, () => address);
        const open = (path: string) => page.goto((address = `${host.base}${site.base}${path}`));

        await open(`${COLLECTION}file_1611632613989`);
        await expect(viewerTitle(page)).toHaveText('027');
        await expect(page.locator('.photo-viewer img[src*="downloaded_assets"]').first()).toHaveJSProperty(
          'complete',
          true,
        );

        await open(COLLECTION);
        await expect(page.getByRole('button', { name: '027' })).toBeVisible();
        await expect
          .poll(() => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
          .toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);

        await open(`${COLLECTION}no-such-picture`);
        await expect(page.getByText('That picture is no longer in the gallery')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Photo gallery' })).toBeVisible();
        if (answersEveryPath) {
          // A path that is no address of the app, which these rules answer with the page: the
          // dashboard, and the pages opened from it keep to the site's base.
          await open('no/such/page');
          await page.getByRole('button', { name: 'Photo gallery' }).tap();
          await expect(page).toHaveURL(`${host.base}${site.base}${COLLECTION}`);
        }
        expect(failed).toEqual([]);
      } finally {
        await host.stop();
      }
    });
  }
});

test('in a folder, after a first visit the worker opens an address with the network off', async ({ page, context }) => {
  const host = await startNginx((port) => gitHubPages(port, inFolder), inFolder.base);
  try {
    const site = `${host.base}${inFolder.base}`;
    await page.goto(site);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(site);
    const picture = `${site}downloaded_assets/${COLLECTION}file_1611632613989.jpg`;
    await expect
      .poll(
        () =>
          page.evaluate(async (path) => {
            for (const name of await caches.keys())
              for (const r of await (await caches.open(name)).keys()) if (new URL(r.url).pathname === path) return true;
            return false;
          }, new URL(picture).pathname),
        { timeout: 30_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.goto(`${site}${COLLECTION}file_1611632613989`);
    await expect(viewerTitle(page)).toHaveText('027');
  } finally {
    await host.stop();
  }
});
