/*
 * Checks the colours the app is drawn in against the palettes they come from. The suite builds a
 * copy of the packaged gallery with a dark palette added, serves it once, and reads the look from
 * the framed app while the emulated colour scheme changes. The same site is then walked screen by
 * screen for accessibility and readable text. A last test opens the gallery without a dark
 * palette, where the scheme must change nothing.
 */
import { cp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './support';
import { startingGalleryFile } from '../../scripts/gallery/newGallery.mjs';
import { serveGalleryFolder, type ServedGallery } from './galleryBuild';
import { expectNoAxeViolation, expectReadable, screens } from './screenList';
import {
  DASHBOARD_ROUTE,
  E2E_CALL_TIMEOUT_MS,
  app,
  appWindow,
  openGallery,
  openPreview,
  route,
  settled,
} from './support';

// The packaged gallery with the dark palette new-gallery writes, built as a publisher builds it and
// framed by the device preview; the device's colour scheme set by emulated media.

type Palette = Record<string, string>;
const light = JSON.parse(await readFile('gallery/gallery.json', 'utf8')).palette as Palette;
/**
 * The picture entry only satisfies the call; just the dark palette of the result is used.
 */
const dark = startingGalleryFile('gallery', [{ pictures: ['tile.png'], files: ['tile.png'] }]).darkPalette as Palette;

/**
 * Turns a six-digit hex colour into the form computed styles are reported in: #1a2b3c gives
 * rgb(26, 43, 60). A three-digit colour would come out wrong, as its digits are not doubled.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** What the look is drawn in now: the dashboard's background, its bar, and the document's theme colour. */
const drawnLook = (page: Page) =>
  appWindow(page).evaluate((dashboard) => {
    const page = document.querySelector(`[data-page="${dashboard}"]`)!;
    // Takes the first theme colour whose media query holds now; one without a query holds in
    // either scheme.
    const meta = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
      (m) => !m.media || matchMedia(m.media).matches,
    );
    return {
      background: getComputedStyle(page).backgroundColor,
      bar: getComputedStyle(document.querySelector('[data-header-bar]')!).backgroundColor,
      themeColor: meta?.content,
    };
  }, DASHBOARD_ROUTE);

/**
 * The theme colour is compared as written in the palette, not as rgb, because it is read from the
 * tag's attribute.
 */
const lookOf = (p: Palette, bar: string) => ({ background: rgb(p.background!), bar: rgb(bar), themeColor: bar });

test.describe('a gallery with a dark palette', () => {
  // Keeps these tests in order in one worker, so they share a single build; after a failure the
  // rest are skipped.
  test.describe.configure({ mode: 'serial' });
  let site: ServedGallery;
  let url: string;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const folder = join(tmpdir(), `dark-gallery-${process.pid}`);
    await cp('gallery', folder, { recursive: true });
    const file = JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8'));
    delete file.$schema;
    // Only the dark palette is added, so the light colours read from the packaged file still hold
    // for this site.
    await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...file, darkPalette: dark }));
    site = await serveGalleryFolder(folder, {
      env: { VITE_PLATFORM_CALL_TIMEOUT_MS: String(E2E_CALL_TIMEOUT_MS) },
      beside: ['dist-preview'],
    });
    ({ url } = site);
  });

  // The site is undefined if the build failed, hence the optional call.
  test.afterAll(() => site?.close());

  test('follows the device: dark, then light, then dark again without a reload; the manifest keeps the light colour', async ({
    page,
    request,
  }) => {
    // Set before the app opens, so its first look is already the dark one.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openPreview(page, '?adLoadDelayMs=600000', url);
    // In the dark look the bars take the surface colour.
    await expect.poll(() => drawnLook(page)).toEqual(lookOf(dark, dark.surface!));
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => drawnLook(page)).toEqual(lookOf(light, light.primary!));
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => drawnLook(page)).toEqual(lookOf(dark, dark.surface!));
    // The pages opened since are in it too.
    await openGallery(page);
    // The page opened last comes last in the document, so this is the gallery, not the dashboard.
    const grid = app(page).locator(`[data-page]`).last();
    expect(await grid.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(rgb(dark.background!));
    const manifest = await (await request.get(new URL('manifest.webmanifest', url).href)).json();
    expect(manifest).toMatchObject({ theme_color: light.primary, background_color: light.background });
  });

  for (const screen of screens) {
    test(`${screen.name} in the dark look: no serious or critical axe violation, every text and bar icon readable`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openPreview(page, '?adLoadDelayMs=600000', url);
      await screen.reach(page);
      await settled(page);
      // Taken before the checks, so the picture exists even when one of them fails.
      await page.screenshot({ path: test.info().outputPath('dark.png') });
      await expectNoAxeViolation(page);
      await expectReadable(page);
    });
  }
});

test('the packaged gallery, which has no dark palette, stays in its one look when the device asks for dark', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openPreview(page, '?adLoadDelayMs=600000');
  await settled(page);
  expect(await drawnLook(page)).toEqual(lookOf(light, light.primary!));
  // A single tag means no second theme colour waits behind a media query.
  expect(await appWindow(page).locator('meta[name="theme-color"]').count()).toBe(1);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
});
