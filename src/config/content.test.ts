/*
 * Pins down the configuration record this build produces from its own gallery: routes, pictures,
 * credits, tiles, ads and settings. The record is built once when the module loads, and the tests
 * read that shared instance, so none of them may change it. Exact values here follow the gallery's
 * content and need updating with it, while settings are checked by their form.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, DASHBOARD_ROUTE, GALLERY_ROUTE } from './content';
import { dashboardBlocks, findEntry, resolveBlock } from './lookups';
import type { DashboardConfig, PhotoGalleryConfig } from './types';

const config = buildAppConfig();
/**
 * Takes the first activity of a kind. The non-null assertion means a missing kind fails right
 * here, on reading config of undefined.
 */
const byKind = <K extends string>(kind: K) => config.activities.find((e) => e.config.kind === kind)!.config;
const gallery = byKind('photoGallery') as PhotoGalleryConfig;
const dashboard = byKind('dashboard') as DashboardConfig;

describe("this build's configuration", () => {
  it('is one record, built once and shared', () => {
    // toBe compares identity: a second call must return the same object, not an equal copy.
    expect(buildAppConfig()).toBe(config);
    expect(config.appTitle).toBe('"Mira Calden"');
    expect(config.activities.map((e) => e.config.route)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, '/about']);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
    expect(config.interstitialIntervalMs).toBe(60000);
    expect(config.analyticsUserId).toBe('123');
  });

  it('lists the 27 pictures from "027" down to "001" with their asset paths', () => {
    expect(gallery.photos).toHaveLength(27);
    // Index 0 gives 27 - 0, padded to "027", and index 26 gives "001", so the order is checked
    // along with the titles.
    expect(gallery.photos.map((p) => p.title)).toEqual(
      Array.from({ length: 27 }, (_, i) => String(27 - i).padStart(3, '0')),
    );
    expect(gallery.photos[0]!.source).toEqual({
      kind: 'asset',
      path: 'downloaded_assets/photogallery_1611631771_d933f24c67/file_1611632613989.jpg',
    });
    expect(gallery.photos[26]!.source).toMatchObject({ path: expect.stringContaining('file_1611632609993.jpg') });
    expect(gallery.photos.every((p) => p.description === '')).toBe(true);
  });

  it.each([
    [0, 'Alesya Khoteeva', 'https://creativecommons.org/licenses/by-sa/4.0/', '"Altai"'],
    [1, 'RJ Quiralta', 'https://www.gnu.org/licenses/lgpl-3.0.html', '"Autumn 5.5"'],
    [22, 'Áron Kovács', 'https://creativecommons.org/licenses/by-sa/4.0/', '"Patak"'],
    [26, 'Risto Saukonpää', 'https://www.gnu.org/licenses/lgpl-3.0.html', '"summer 1am"'],
  ])('credits picture %i to its author under its licence, noting the crop', (index, author, licenceUrl, wallpaper) => {
    const credit = gallery.photos[index]!.credit!;
    // toMatchObject ignores fields not listed, so the source text is checked separately, for the
    // wallpaper's quoted name.
    expect(credit).toMatchObject({ author, licence: { url: licenceUrl }, changes: 'cropped to 1080 x 1920' });
    expect(credit.source).toContain(wallpaper);
  });

  it('resolves the dashboard blocks once, in order, with the tile counting the photos', () => {
    const first = dashboardBlocks(dashboard, config);
    // Asking again must return the same array, so the blocks are not resolved anew for each
    // caller.
    expect(dashboardBlocks(dashboard, config)).toBe(first);
    expect(first.map((b) => b.kind)).toEqual(['titleListGroup', 'galleryTile']);
    const tile = first[1]!;
    expect(tile.kind === 'galleryTile' && tile.countText).toBe('27');
    // The tile must hold the gallery's own config object, not a copy of it.
    expect(tile.kind === 'galleryTile' && tile.tile.activity).toBe(gallery);
  });

  it('lists the interstitial kind only on the dashboard and the gallery', () => {
    // One answer per activity, in record order: dashboard, gallery, about.
    expect(config.activities.map((e) => e.config.adTypes.includes('facebookInterstitial'))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('keeps the settings in their forms', () => {
    const about = byKind('about');
    // The kind test narrows the type; if it were false, toMatch would get false instead of a
    // string and fail.
    expect(about.kind === 'about' && about.developerPageUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    // Two groups of 16 digits joined by an underscore; the value itself may change without
    // breaking the test.
    expect(config.interstitialAdUnits[0]!.placementId).toMatch(/^\d{16}_\d{16}$/);
  });

  it('finds entries by exact route and fails on a dangling reference with its name', () => {
    // The record has "/about", so the capital letter alone must make the lookup miss. A plain
    // lookup answers undefined, whereas resolving a block reference throws.
    expect(findEntry(config.activities, '/About')).toBeUndefined();
    expect(() => resolveBlock(config, { ownerRoute: '/nowhere', blockKey: 'x' })).toThrow('/nowhere');
  });
});
