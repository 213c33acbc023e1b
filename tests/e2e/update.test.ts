import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from './support';
import { startServer } from '../../scripts/serve.mjs';
import { putNextVersion } from './nextVersion';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, settled } from './support';

// A new version arriving never pulls the page from under the user: it waits, the running app goes
// on untouched, and it is offered on the dashboard or the grid only; "RELOAD" or the next start
// brings it in.

const offer = (page: Page) => page.getByRole('alert').filter({ hasText: 'New version available' });
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('shell-')));
const build = (page: Page) => page.locator('meta[name="build"]');

/** A copy of the build on a server of its own, so that the next version can be put in its place. */
async function deployment() {
  const root = await mkdtemp(join(tmpdir(), 'next-version-'));
  await cp('dist', root, { recursive: true });
  const { server, url } = await startServer({ root, port: 0 });
  return {
    url,
    putNextVersion: () => putNextVersion(root),
    async close() {
      server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

const ways = [
  {
    name: '"RELOAD" on the grid',
    /** The reload keeps the user's place. */
    lands: GALLERY_ROUTE,
    async take(page: Page) {
      await offer(page).getByRole('button', { name: 'RELOAD' }).tap();
      return page;
    },
  },
  {
    name: 'the next start',
    lands: DASHBOARD_ROUTE,
    async take(page: Page, context: BrowserContext, url: string) {
      await page.close();
      // With the old version's last page gone, the browser lets the waiting one take over.
      await expect
        .poll(
          async () => {
            for (const worker of context.serviceWorkers()) {
              const active = await worker
                .evaluate(
                  () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null,
                )
                .catch(() => false);
              if (active) return true;
            }
            return false;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      const next = await context.newPage();
      await next.goto(url);
      return next;
    },
  },
];

for (const way of ways) {
  test(`an update while the viewer and a dialog over it are up leaves them be; it is offered on the grid, and ${way.name} brings it in`, async ({
    page,
    context,
  }) => {
    const site = await deployment();
    try {
      await page.goto(site.url);
      await controlled(page);
      await page.getByRole('button', { name: 'Photo gallery' }).tap();
      await page.getByRole('button', { name: '027' }).tap();
      await expect(page.locator('.photo-viewer').getByRole('heading', { name: '027' })).toBeVisible();
      await settled(page, page.mainFrame());
      // A dialog over the viewer (the plain browser has no wallpaper service, so the one its app bar opens).
      await page.getByRole('button', { name: 'Details' }).tap();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await page.evaluate(() => Object.assign(window, { untouched: true }));

      const nextVersion = await site.putNextVersion();
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
        null,
        { timeout: 20_000 },
      );
      // The running app goes on as it was: same document, dialog up, nothing offered over it.
      await expect.poll(() => page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(true);
      await expect(dialog).toBeVisible();
      await expect(offer(page)).toHaveCount(0);
      await expect(build(page)).toHaveCount(0);

      await page.evaluate(() => history.back());
      await expect(dialog).toHaveCount(0);
      await expect(offer(page)).toHaveCount(0); // not over the viewer either
      await settled(page, page.mainFrame());
      await page.evaluate(() => history.back());
      await expect(page.locator('.photo-viewer')).toHaveCount(0);
      await expect(offer(page)).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(true);

      const now = await way.take(page, context, site.url);
      await expect(build(now)).toHaveAttribute('content', 'next', { timeout: 20_000 });
      await expect.poll(() => shellCaches(now)).toEqual([`shell-${nextVersion}`]);
      await expect(now.locator('.nav-page').last()).toHaveAttribute('data-route', way.lands);
      await expect(offer(now)).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
}
