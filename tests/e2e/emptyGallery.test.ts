/*
 * Builds a gallery folder in a temporary directory out of the packaged gallery's own settings, has
 * it served once before the test, and then drives the page at the address that comes back.
 */
import { copyFile, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support';
import { serveGalleryFolder, type ServedGallery } from './galleryBuild';

// A gallery folder whose gallery has no pictures: the build accepts it, and the gallery says so.

let site: ServedGallery;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const folder = await mkdtemp(join(tmpdir(), 'empty-gallery-'));
  const packaged = JSON.parse(await readFile('gallery/gallery.json', 'utf8'));
  // JSON.stringify leaves out a key whose value is undefined, so `$schema` vanishes from the copy;
  // apart from the emptied `pictures`, the settings stay as packaged.
  await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...packaged, $schema: undefined, pictures: [] }));
  for (const file of [packaged.tilePicture, packaged.headerImage])
    await copyFile(join('gallery', file), join(folder, file));
  site = await serveGalleryFolder(folder);
  ({ url } = site);
});

// If the setup throws before `site` is assigned, the optional call does nothing and adds no second
// error.
test.afterAll(() => site?.close());

test('a gallery with no pictures says "No pictures found", and "Try again" looks again', async ({ page }) => {
  await page.goto(url);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('No pictures found');
  await expect(page.getByText('No pictures have been added yet. Please, contact the developer.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(alert).toContainText('No pictures found');
  await expect(page.locator('[data-grid] button')).toHaveCount(0);
});
