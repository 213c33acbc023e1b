/*
 * Builds a gallery whose texts are full of replacement patterns and markup, then reads them back
 * from three places: the raw page, the manifest and the running app. The setup hook merges the
 * texts into the fixture's gallery file before the build, and the single test compares each result
 * with the same constants, so a changed text needs no change in the checks.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from './support';
import { fixtureGalleryFile, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';
import { serveGalleryFolder, type ServedGallery } from './galleryBuild';
import { GALLERY_ROUTE } from './support';

// What a publisher writes reaches the page, the manifest and the app exactly as written: the
// patterns a string replacement reads ($&, $`, $', $$), markup and a closing script tag.
const texts = {
  appTitle: 'Walls $$ & <Co>',
  dashboardTitle: 'Pick $` one',
  galleryTitle: 'All $& of them',
  gridTitle: "Grid $' end",
  description: 'Walls </script><b>$1</b> $<name>',
};
/**
 * A string replacement would read the first two dollar signs as one, leaving "Dunes $$" where
 * three are expected.
 */
const firstPictureTitle = 'Dunes $$$ & "quotes"';

let site: ServedGallery;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const folder = await makeFixtureGallery();
  const file = fixtureGalleryFile();
  const [first, ...rest] = file.pictures as Record<string, unknown>[];
  // Only the first picture gets a new title; its other fields and the remaining pictures stay as
  // the fixture has them.
  const pictures = [{ ...first, title: firstPictureTitle }, ...rest];
  await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...file, ...texts, pictures }));
  site = await serveGalleryFolder(folder);
});

test.afterAll(() => site?.close());

test('hostile publisher texts arrive as written, and the dashboard still answers', async ({ page, request }) => {
  const html = await (await request.get(site.url)).text();
  // An expanded $` or $' would paste in the page's text before or after the match, which could
  // repeat these tags. One of each shows that did not happen.
  expect(html.match(/<head>/g)).toHaveLength(1);
  expect(html.match(/<div id="root">/g)).toHaveLength(1);
  const manifest = await (await request.get(new URL('manifest.webmanifest', site.url).href)).json();
  expect([manifest.name, manifest.description]).toEqual([texts.appTitle, texts.description]);

  await page.goto(site.url);
  await expect(page).toHaveTitle(texts.appTitle);
  await expect(page.getByText(texts.dashboardTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: texts.galleryTitle, exact: true }).tap();
  const grid = page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);
  await expect(page.getByRole('heading', { name: texts.gridTitle, exact: true })).toBeVisible();
  await expect(grid.getByRole('button', { name: firstPictureTitle, exact: true })).toBeVisible();
});
