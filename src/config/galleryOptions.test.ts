/*
 * Builds whole configuration records from a temporary fixture gallery and checks what the
 * favourites and search switches add to them. The tests share one folder, made once and removed at
 * the end, and each build overwrites its gallery.json before loading. They therefore have to run
 * one after another.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../scripts/build/appConfig.mjs';
import { gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { dashboardBlocks } from './lookups';
import { FAVOURITES_ROUTE } from './routes';
import { fixtureGalleryFile, makeFixtureGallery } from './testing/fixtureGallery';
import type { AppConfig, DashboardConfig, PhotoGalleryConfig } from './types';

let dir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Starts from a fresh copy of the fixture's fields on each call, so a switch set by an earlier
 * build does not carry over.
 */
async function recordWith(fields: Record<string, boolean>): Promise<AppConfig> {
  await writeFile(join(dir, 'gallery.json'), JSON.stringify({ ...fixtureGalleryFile(), ...fields }));
  return (await loadAppConfig({ gallery: gallerySource(dir) })).config as AppConfig;
}

const galleries = (record: AppConfig) =>
  record.activities.flatMap((e) => (e.config.kind === 'photoGallery' ? [e.config] : []));

describe('favourites and search in the record', () => {
  it('are absent unless the gallery file turns them on', async () => {
    for (const fields of [{}, { favourites: false, search: false }] as Record<string, boolean>[]) {
      const record = await recordWith(fields);
      // The single undefined also proves that there is just one gallery: a favourites gallery
      // would add a second element.
      expect(galleries(record).map((g) => g.collectsFavourites)).toEqual([undefined]);
      expect(record.activities.flatMap((e) => e.config.appBarActions.map((a) => a.id))).toEqual(['about', 'about']);
      expect(record.activities.flatMap((e) => e.config.searchKeywords)).toEqual([]);
    }
  });

  it('turned on, add the favourites gallery after the galleries, its tile, its drawer row, and the search action', async () => {
    const record = await recordWith({ favourites: true, search: true });
    // The cast does not check the length; the order matters, with the publisher's gallery first
    // and favourites after it.
    const [gallery, favourites] = galleries(record) as [PhotoGalleryConfig, PhotoGalleryConfig];
    expect(favourites).toMatchObject({
      route: FAVOURITES_ROUTE,
      title: 'Favourites',
      photos: [],
      collectsFavourites: true,
    });
    expect(favourites.route).toMatch(/^\/photogallery_\d+_[0-9a-f]{10}$/);
    // Relies on the dashboard being the first activity in the record.
    const dashboard = record.activities[0]!.config as DashboardConfig;
    const tiles = dashboardBlocks(dashboard, record).flatMap((b) =>
      b.kind === 'galleryTile' ? [b.tile.activity] : [],
    );
    expect(tiles).toEqual([gallery, favourites]);
    expect(record.drawer.items.flatMap((i) => (i.kind === 'activity' ? [i.activity.route] : []))).toEqual([
      dashboard.route,
      gallery.route,
      favourites.route,
    ]);
    // With search on, the dashboard's bar holds Search alone, while the gallery's keeps About
    // after it.
    expect(dashboard.appBarActions.map((a) => a.label)).toEqual(['Search']);
    expect(gallery.appBarActions.map((a) => a.label)).toEqual(['Search', 'About']);
    expect(galleries(record).map((g) => g.searchKeywords)).toEqual([['Fixture pictures'], ['Favourites']]);
  });
});
