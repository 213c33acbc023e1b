import { expect, holdRequests, test, type Page } from './support';
import { fixtureCollectionsFile } from '../../src/config/testing/fixtureGallery';
import { serveFixtureGallery, type ServedGallery } from './galleryBuild';

// What a person sees while a part of a collection is slow to come: never a blank page. Each part
// is held on its way until the state before it is on screen.

test.describe.configure({ mode: 'serial' });

let site: ServedGallery;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  site = await serveFixtureGallery(fixtureCollectionsFile());
  ({ url } = site);
});

test.afterAll(() => site?.close());

/** A further collection's tile list, a chunk of its own fetched as the collection opens. */
const TILE_LIST = /\/assets\/_virtual_tile-images-collection-\d+-[\w-]+\.js$/;
const GALLERY_CODE = /\/assets\/GalleryPage-[\w-]+\.js$/;

/** The page on top, the collection "Hills" once tapped. */
const topPage = (page: Page) => page.locator('.nav-page').last();

/** The page's own progress, not a tile's ("Loading Dunes") whose picture is still on its way. */
const pageProgress = (page: Page) => topPage(page).getByRole('progressbar', { name: 'Loading', exact: true });

async function openHills(page: Page) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Hills', exact: true }).tap();
  await expect(page.locator('.nav-page')).toHaveCount(2);
}

test('a collection whose page code is slow shows progress under its bar, then its grid', async ({ page }) => {
  const code = await holdRequests(page, GALLERY_CODE);
  await openHills(page);
  await expect(topPage(page).getByRole('heading', { name: 'Hills' })).toBeVisible();
  await expect(pageProgress(page)).toBeVisible();
  code.release();
  await expect(topPage(page).getByRole('button', { name: 'Ridge' })).toBeVisible();
  await expect(pageProgress(page)).toHaveCount(0);
});

test("a collection whose tile list is slow shows its grid's shape and progress, then its tiles", async ({ page }) => {
  const list = await holdRequests(page, TILE_LIST);
  await openHills(page);
  // Ridge's square; Dunes, also the first collection's, has its tile already.
  await expect(topPage(page).locator('[data-tile-placeholder]')).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: 'Dunes' })).toBeVisible();
  await expect(pageProgress(page)).toBeVisible();
  await expect.poll(list.asked).toBe(1);
  list.release();
  await expect(topPage(page).getByRole('button', { name: 'Ridge' })).toBeVisible();
  await expect(topPage(page).locator('[data-tile-placeholder]')).toHaveCount(0);
  await expect(pageProgress(page)).toHaveCount(0);
});
