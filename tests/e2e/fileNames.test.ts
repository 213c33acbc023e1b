/*
 * Builds a gallery in a temporary folder, serves it, and checks in a browser that each awkward
 * name still leads to its own file. The `beforeAll` hook writes the pictures and fills `folder`,
 * `site` and `url`, which the tests then read, so nothing here works before it has finished. The
 * table of files and titles is both the gallery's content and the expected result: the tests find
 * a tile by its title and compare the address or bytes behind it with the file in the same row.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './support';
import { writePicture } from '../../scripts/gallery/makePictures.mjs';
import { fixtureGalleryFile } from '../../src/config/testing/fixtureGallery';
import { serveGalleryFolder, type ServedGallery } from './galleryBuild';
import { GALLERY_ROUTE, settled, shareSheet } from './support';

// Pictures named as people name them: spaces, accents, "#", "%", "?", "+", a leading dot and
// escapes ("%20", "%2F"), each through the grid, the viewer, share, save and the service worker,
// in a gallery built here.

test.describe.configure({ mode: 'serial' });
// Tall enough for every tile to be on the first screen.
test.use({ viewport: { width: 412, height: 1600 } });

/**
 * Titles must stay unique, because the tests look a row up by title. Two of them, "AC/DC" and
 * "..", cannot serve as file names as they stand, which the share and save test relies on.
 */
const pictures = [
  { file: 'forest square.webp', title: 'Forest square' },
  { file: 'été à Noël.jpg', title: 'Summer' },
  { file: 'no #1.png', title: 'AC/DC' },
  { file: '100% sky.jpg', title: 'Sky' },
  { file: 'why?.jpg', title: 'Why' },
  { file: 'a+b.webp', title: 'Plus' },
  { file: '.hidden.jpg', title: '..' },
  // Escapes as they are written: each must be looked up once decoded, never twice.
  { file: 'my%20photo.jpg', title: 'My photo' },
  { file: '%zz.webp', title: 'Zz' },
  { file: '%2e%2e.png', title: 'Dots' },
  { file: '%00.jpg', title: 'Nul' },
  { file: 'AC%2FDC.jpg', title: 'Slash' },
];
/**
 * The viewer test expects a decoded width of exactly 600, so a scaled copy in place of the full
 * picture would fail it.
 */
const SIZE = { width: 600, height: 900 };

let folder: string;
let site: ServedGallery;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  folder = await mkdtemp(join(tmpdir(), 'names-'));
  // Seeds run from 3 to 14 for the twelve rows and the header takes 2, so no two pictures share a
  // seed.
  for (const [i, { file }] of pictures.entries()) await writePicture(join(folder, file), { ...SIZE, seed: i + 3 });
  await writePicture(join(folder, 'header.png'), { width: 1080, height: 810, seed: 2 });
  // The spread comes first so that this gallery's own pictures and tile picture replace the
  // fixture's. The tile picture has to name a file written above.
  await writeFile(
    join(folder, 'gallery.json'),
    JSON.stringify({ ...fixtureGalleryFile(), pictures, tilePicture: 'forest square.webp' }),
  );
  site = await serveGalleryFolder(folder);
  ({ url } = site);
});

// `site` is still undefined if the setup failed before serving, hence the optional call.
test.afterAll(() => site?.close());

const grid = (page: Page) => page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);
/**
 * Splits before decoding, and decodes once. "AC%2FDC.jpg" travels as "AC%252FDC.jpg" and comes
 * back as "AC%2FDC.jpg"; a second decoding would turn it into "AC/DC.jpg".
 */
const fileName = (address: string) => decodeURIComponent(new URL(address).pathname.split('/').at(-1)!);

/** The viewer's picture on screen: the file it came from and its decoded width. */
const viewerPicture = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((i) => i.currentSrc.includes('/downloaded_assets/') && i.complete && i.getBoundingClientRect().width > 0)
      .map((i) => ({ src: i.currentSrc, width: i.naturalWidth })),
  );

/**
 * Needs the grid on screen, so callers go back to it before opening the next picture.
 */
async function openPicture(page: Page, title: string) {
  await grid(page).getByRole('button', { name: title, exact: true }).tap();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await settled(page, page.mainFrame());
}

test('the grid shows every tile from its AVIF derivative, and the viewer each full picture', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the page is opened, so messages from loading count too.
  page.on('console', (m) => m.type() !== 'log' && m.type() !== 'info' && warnings.push(m.text()));
  await page.goto(url);
  await page.getByRole('button', { name: 'Fixture pictures' }).tap();
  await expect(grid(page).getByRole('button')).toHaveCount(pictures.length);
  const tiles = () =>
    grid(page)
      .locator('img')
      .evaluateAll((images) =>
        images.map((i) => {
          const img = i as HTMLImageElement;
          return {
            alt: img.closest('[aria-label]')?.getAttribute('aria-label'),
            src: img.currentSrc,
            shown: img.complete && img.naturalWidth > 0,
          };
        }),
      );
  // A broken image also reports itself complete, so the natural width is checked as well. `every`
  // is true for an empty list; the comparison of titles below catches that case.
  await expect.poll(async () => (await tiles()).every((t) => t.shown), { timeout: 15_000 }).toBe(true);
  const shown = await tiles();
  expect(shown.map((t) => t.alt).sort()).toEqual(pictures.map((p) => p.title).sort());
  for (const tile of shown) {
    // Drops the last extension only: ".hidden.jpg" leaves ".hidden", and the tile's name must then
    // start with ".hidden-".
    const stem = pictures.find((p) => p.title === tile.alt)!.file.replace(/\.[^.]+$/, '');
    expect(tile.src, `tile ${tile.alt}`).toMatch(/\.avif$/);
    expect(fileName(tile.src).startsWith(`${stem}-`), `${fileName(tile.src)} of ${stem}`).toBe(true);
  }
  expect(warnings).toEqual([]);

  for (const { file, title } of pictures) {
    await openPicture(page, title);
    await expect
      .poll(async () => (await viewerPicture(page)).map((p) => [fileName(p.src), p.width]))
      .toContainEqual([file, SIZE.width]);
    await page.goBack();
    await settled(page, page.mainFrame());
  }
  expect(warnings).toEqual([]);
});

test('share and save hand over the exact bytes under a plain name of the title', async ({ page }) => {
  const sheet = await shareSheet(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Fixture pictures' }).tap();
  // The browser's share sheet gets the name with the type's extension, as a download does.
  for (const [title, file, name] of [
    ['AC/DC', 'no #1.png', 'AC_DC.png'],
    ['..', '.hidden.jpg', 'picture.jpg'],
  ]) {
    await openPicture(page, title!);
    await page.getByRole('button', { name: 'Share' }).tap();
    const bytes = readFileSync(join(folder, file!));
    // The list has no last entry until something is shared, and in the second round it may still
    // end with the first round's, so this polls until the expected file appears.
    await expect
      .poll(async () => (await sheet()).at(-1)?.files)
      .toEqual([{ name, type: expect.any(String), size: bytes.length }]);

    // With the picker gone, saving has to arrive as a download, which the test can catch.
    await page.evaluate(() =>
      Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
    );
    // Waiting starts before the tap, so a quick download cannot be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'SAVE PICTURE' }).tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(name);
    expect(readFileSync(await download.path())).toEqual(bytes);
    await page.goBack();
    await settled(page, page.mainFrame());
  }
});

test('the service worker precaches every picture and its tiles, and shows them offline', async ({ page, context }) => {
  await page.goto(url);
  // Until a worker controls the page, an offline reload would have nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  const cached = () =>
    page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) found.push(new URL(r.url).pathname);
      }
      return found;
    });
  // Names are not made unique, so a picture cached under two addresses fails the comparison just
  // as a missing one does.
  const cachedPictures = async () =>
    (await cached())
      .filter((p) => p.includes('/downloaded_assets/'))
      .map((p) => decodeURIComponent(p.split('/').at(-1)!))
      .sort();
  await expect.poll(cachedPictures, { timeout: 20_000 }).toEqual(pictures.map((p) => p.file).sort());

  await page.getByRole('button', { name: 'Fixture pictures' }).tap();
  await expect
    .poll(
      async () =>
        await grid(page)
          .locator('img')
          .evaluateAll((images) =>
            images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
    )
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  // The count comes first, since the check on the images below would pass on a grid that is still
  // empty.
  await expect(grid(page).getByRole('button')).toHaveCount(pictures.length);
  await expect
    .poll(async () =>
      grid(page)
        .locator('img')
        .evaluateAll((images) =>
          images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  // The viewer has not opened these pictures earlier in this test, so their full files were not
  // loaded by viewing them online.
  for (const title of ['AC/DC', 'Sky', 'Why', 'My photo', 'Dots']) {
    await openPicture(page, title);
    const file = pictures.find((p) => p.title === title)!.file;
    await expect.poll(async () => (await viewerPicture(page)).map((p) => fileName(p.src))).toContain(file);
    await page.goBack();
    await settled(page, page.mainFrame());
  }
});
