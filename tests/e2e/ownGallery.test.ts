/*
 * Builds the app from a generated gallery folder and checks in the browser that the publisher's
 * data decides what is shown and what is cached. The setup hook writes the folder, derives a
 * precache budget from its file sizes and starts the server, whose address both tests share
 * through two module variables. The first test walks from the dashboard through grid, viewer and
 * credits to About. The second follows one picture from uncached, to cached on view, to readable
 * offline. Both need the hook to have finished, but neither uses the other's results.
 */
import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from './support';
import { fixtureGalleryFile, fixturePictures, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';
import { serveGalleryFolder, type ServedGallery } from './galleryBuild';
import { GALLERY_ROUTE, settled } from './support';

// A publisher's own gallery folder, made on the spot (two portrait pictures, one landscape), built
// with `npm run build -- --gallery <folder>` and served as a browser user gets it.

// One build for both tests, in one worker.
test.describe.configure({ mode: 'serial' });

let site: ServedGallery;
let url: string;
/** The template's texts, replaced by the gallery file. */
const texts = {
  dashboardTitle: 'Fixture favourites',
  gridTitle: 'All fixture walls',
  description: 'Fixture walls to try the build with.',
};
/** The full picture past the precache budget the build is given. */
const pastBudget = fixturePictures[1];

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit to four minutes, since the build
  // runs here.
  test.setTimeout(240_000);
  const folder = await makeFixtureGallery();
  // The texts are spread last so they win over the fixture's own values. The file must be written
  // before the build below reads the folder.
  await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...fixtureGalleryFile(), ...texts }));
  const sizes = await Promise.all(
    ['tile.png', ...fixturePictures.map((p) => p.file)].map(async (f) => (await stat(join(folder, f))).size),
  );
  // The budget is the size of every listed file except one, so the others fit exactly and that one
  // cannot be added. With sizes 10, 40, 50 and 30 and the 50 left out, the budget is 80. A new
  // fixture file has to join the list above or the sum falls short.
  const budget = sizes.reduce((a, b) => a + b, 0) - (await stat(join(folder, pastBudget.file))).size;
  site = await serveGalleryFolder(folder, { env: { PICTURE_PRECACHE_BUDGET_BYTES: String(budget) } });
  ({ url } = site);
});

// The site is still unset if the build failed, hence the optional call.
test.afterAll(() => site?.close());

const grid = (page: Page) => page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);

async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'Fixture pictures' }).tap();
  await expect(grid(page).getByRole('button', { name: 'Dunes' })).toBeVisible();
}

test('the gallery folder is the app: its title, colours, pictures, credits and About lines', async ({
  page,
  request,
}) => {
  await page.goto(url);
  await expect(page).toHaveTitle('Fixture Walls');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#8A2BE2');
  const manifest = await (await request.get(new URL('manifest.webmanifest', url).href)).json();
  expect(manifest).toMatchObject({
    name: 'Fixture Walls',
    short_name: 'Fixture Walls',
    theme_color: '#8A2BE2',
    background_color: '#FAFAFA',
    description: texts.description,
  });
  await expect(page.getByText(texts.dashboardTitle, { exact: true })).toBeVisible();
  const icon = await request.get(new URL(manifest.icons[0].src, url).href);
  expect(icon.headers()['content-type']).toBe('image/png');

  await openGallery(page);
  await expect(page.getByRole('heading', { name: texts.gridTitle })).toBeVisible();
  // An array makes this check the count as well: exactly three buttons, none with visible text. It
  // also waits for them, which the one-off read of the labels below does not.
  await expect(grid(page).getByRole('button')).toHaveText(['', '', '']);
  expect(
    await grid(page)
      .getByRole('button')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label'))),
  ).toEqual(fixturePictures.map((p) => p.title));

  await grid(page).getByRole('button', { name: 'Ridge' }).tap();
  await expect(page.getByRole('heading', { name: 'Ridge' })).toBeVisible();
  await settled(page, page.mainFrame());
  // The full file is 1920 wide, so a smaller derivative fails the width test, and an image that
  // takes no room on the page fails the last one. Polling allows for loading time.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].some(
          (i) => i.currentSrc.endsWith('/ridge.webp') && i.naturalWidth === 1920 && i.getBoundingClientRect().width > 0,
        ),
      ),
    )
    .toBe(true);

  await page.getByRole('button', { name: 'Details' }).tap();
  const ridge = page.getByRole('dialog', { name: 'Ridge' });
  await expect(ridge.getByText('Ben Sample')).toBeVisible();
  await expect(ridge.getByText('1920 × 1080', { exact: false })).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog must be gone before going back, so that the step back leaves the viewer and not the
  // dialog.
  await expect(ridge).toHaveCount(0);

  // The first picture's credit in full, after a swipe back.
  await page.goBack();
  await settled(page, page.mainFrame());
  await grid(page).getByRole('button', { name: 'Dunes' }).tap();
  await expect(page.getByRole('heading', { name: 'Dunes' })).toBeVisible();
  await settled(page, page.mainFrame());
  await page.getByRole('button', { name: 'Details' }).tap();
  const dunes = page.getByRole('dialog', { name: 'Dunes' });
  const { author, licence, source, changes } = fixturePictures[0];
  for (const text of [author, source, changes]) await expect(dunes.getByText(text)).toBeVisible();
  await expect(dunes.getByRole('link', { name: licence.name })).toHaveAttribute('href', licence.url);
  await page.keyboard.press('Escape');
  await expect(dunes).toHaveCount(0);

  await page.goBack();
  await settled(page, page.mainFrame());
  await page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByText('2.4.0')).toBeVisible();
  await expect(page.getByText('fixture-maker')).toBeVisible();
});

test('a picture past the precache budget is cached when first viewed, and then shows offline', async ({
  page,
  context,
}) => {
  await page.goto(url);
  // A page on its first visit starts without a controlling worker. Waiting for one matters because
  // the offline reload at the end can be answered only through it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  const cachedPictures = () =>
    page.evaluate(async () => {
      const found: string[] = [];
      // Looks through every cache, so the test does not depend on cache names. A picture stored in
      // two caches would be listed twice and fail the comparisons below.
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) {
          const path = new URL(r.url).pathname;
          if (path.startsWith('/downloaded_assets/')) found.push(path.split('/').at(-1)!);
        }
      }
      // Sorted because the order of cache entries depends on when each download ended.
      return found.sort();
    });
  // Precached once the first screen has settled and the browser is idle; the tile picture, which
  // only its tile shows and through its derived copies, is not.
  await expect.poll(cachedPictures, { timeout: 20_000 }).toEqual(['dunes.jpg', 'ridge.webp']);

  await openGallery(page);
  await grid(page).getByRole('button', { name: pastBudget.title }).tap();
  await expect(page.getByRole('heading', { name: pastBudget.title })).toBeVisible();
  // The added file stands in the middle because its name sorts between the other two. This wait
  // must come before going offline, or the picture might not be stored yet.
  await expect.poll(cachedPictures).toEqual(['dunes.jpg', pastBudget.file, 'ridge.webp']);

  await context.setOffline(true);
  // The reload keeps the user's place: the viewer on the same picture.
  await page.reload();
  await expect(page.getByRole('heading', { name: pastBudget.title })).toBeVisible();
  await settled(page, page.mainFrame());
  await expect
    .poll(() =>
      page.evaluate(
        (file) =>
          [...document.querySelectorAll('img')].some(
            (i) => i.currentSrc.endsWith(`/${file}`) && i.complete && i.naturalWidth === 1080,
          ),
        pastBudget.file,
      ),
    )
    .toBe(true);
});
