import { rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer } from '../../scripts/serve.mjs';
import { fixtureCollectionsFile, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';
import { buildGalleryFolder } from './galleryBuild';
import { GALLERY_ROUTE, settled } from './support';
import { Finger } from './touch';

// A gallery of two collections, "Coast" (Dunes, Harbour at dusk) and "Hills" (Ridge, Dunes), built
// as a publisher builds it and used as a person does.

test.describe.configure({ mode: 'serial' });

let folder: string;
let server: Server;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  folder = await makeFixtureGallery();
  await writeFile(join(folder, 'gallery.json'), JSON.stringify(fixtureCollectionsFile()));
  ({ server, url } = await startServer({ root: buildGalleryFolder(folder), port: 0 }));
});

test.afterAll(async () => {
  server?.close();
  await rm(folder, { recursive: true, force: true });
});

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const routeOfTile = (page: Page, title: string) => tile(page, title).getAttribute('data-opens-activity');
const gridTitles = (page: Page, route: string) =>
  page
    .locator(`.nav-page[data-route="${route}"] [data-grid] button`)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

/** A finger's swipe across the middle of the screen, from `from` to `to` (shares of its width). */
async function swipe(page: Page, from: number, to: number) {
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.gesture([{ x: width * from, y: height / 2 }], [{ x: width * to, y: height / 2 }]);
  await finger.detach();
  await settled(page, page.mainFrame());
}
const swipeLeft = (page: Page) => swipe(page, 0.8, 0.2);
const swipeRight = (page: Page) => swipe(page, 0.2, 0.8);

test('each collection has its tile, its grid and a viewer that pages within it', async ({ page }) => {
  await page.goto(url);
  const [coast, hills] = [tile(page, 'Coast'), tile(page, 'Hills')];
  await expect(coast).toBeVisible();
  await expect(hills).toBeVisible();
  await settled(page, page.mainFrame());

  // Side by side, one column each, with their counts and titles shown.
  const [a, b] = [(await coast.boundingBox())!, (await hills.boundingBox())!];
  const width = page.viewportSize()!.width;
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(a.x + a.width).toBeLessThan(b.x);
  for (const box of [a, b]) expect(box.width).toBeGreaterThan(width / 2 - 30);
  for (const box of [a, b]) expect(box.width).toBeLessThan(width / 2);
  const blockOf = (title: string) =>
    page.locator('[data-opens-activity]', { hasText: title }).locator('xpath=../../..');
  await expect(blockOf('Coast')).toContainText('2');
  await expect(blockOf('Hills')).toContainText('2');

  const hillsRoute = (await routeOfTile(page, 'Hills'))!;
  expect(await routeOfTile(page, 'Coast')).toBe(GALLERY_ROUTE);
  expect(hillsRoute).toMatch(/^\/photogallery_1611631771_[0-9a-f]{10}$/);

  // The second collection: its own pictures only, and the viewer stays within them.
  await hills.tap();
  await expect(page.getByRole('heading', { name: 'Hills' })).toBeVisible();
  await expect.poll(() => gridTitles(page, hillsRoute)).toEqual(['Ridge', 'Dunes']);
  await page.locator(`.nav-page[data-route="${hillsRoute}"]`).getByRole('button', { name: 'Ridge' }).tap();
  const heading = page.getByRole('heading', { name: /^(Ridge|Dunes|Harbour at dusk)$/ });
  await expect(heading).toHaveText('Ridge');
  await settled(page, page.mainFrame());
  await swipeLeft(page);
  await expect(heading).toHaveText('Dunes');
  // Dunes is the last of Hills: a further swipe stays on it.
  await swipeLeft(page);
  await expect(heading).toHaveText('Dunes');
  // A reload comes back to the same picture, still within Hills.
  await page.reload();
  await expect(heading).toHaveText('Dunes');
  await settled(page, page.mainFrame());
  await swipeRight(page);
  await expect(heading).toHaveText('Ridge');

  // Back to the dashboard, then the first collection.
  await page.goBack();
  await settled(page, page.mainFrame());
  await page.goBack();
  await expect(coast).toBeVisible();
  await settled(page, page.mainFrame());
  await coast.tap();
  await expect.poll(() => gridTitles(page, GALLERY_ROUTE)).toEqual(['Dunes', 'Harbour at dusk']);
  await page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: 'Dunes' }).tap();
  await expect(heading).toHaveText('Dunes');
  await settled(page, page.mainFrame());
  await swipeLeft(page);
  await expect(heading).toHaveText('Harbour at dusk');
});
