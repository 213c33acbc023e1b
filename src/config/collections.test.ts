/*
 * Builds the app's record from a gallery folder holding several collections and checks what each
 * collection becomes: a route, a grid, a dashboard tile and a drawer row. The tests share one
 * fixture folder, and recordOf rewrites its gallery.json before loading, so a test sees the
 * collections as it edited them and not as the previous test left them. The helpers then pick the
 * galleries and their routes out of the loaded record.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../scripts/build/appConfig.mjs';
import { gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { collectionRoute } from '../../scripts/gallery/readGallery.mjs';
import { configProblems } from './check';
import { DASHBOARD_ROUTE, GALLERY_ROUTE } from './routes';
import { fixtureCollectionsFile, makeFixtureGallery } from './testing/fixtureGallery';
import type { AppConfig, GalleryTileBlock, PhotoGalleryConfig } from './types';

let dir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

type Collection = { title: string; pictures: unknown[]; tilePicture?: string };

/** The record built from the fixture's collections, edited by `edit`. */
async function recordOf(edit: (collections: Collection[]) => void = () => {}): Promise<AppConfig> {
  // The edit changes the parsed object in place before it is written, so callers can splice the
  // list directly.
  const file = fixtureCollectionsFile() as { collections: Collection[] };
  edit(file.collections);
  await writeFile(join(dir, 'gallery.json'), JSON.stringify(file));
  return (await loadAppConfig({ gallery: gallerySource(dir) })).config as AppConfig;
}

const galleriesOf = (record: AppConfig) =>
  record.activities.filter((e) => e.config.kind === 'photoGallery').map((e) => e.config as PhotoGalleryConfig);
const routeOf = (record: AppConfig, title: string) => galleriesOf(record).find((g) => g.title === title)?.route;

describe('a gallery of two collections', () => {
  it('is two photo gallery activities, each with its pictures, tile block and drawer row', async () => {
    const record = await recordOf();
    expect(configProblems(record)).toEqual([]);
    const [coast, hills] = galleriesOf(record) as [PhotoGalleryConfig, PhotoGalleryConfig];
    expect([coast.title, hills.title]).toEqual(['Coast', 'Hills']);
    expect([coast.barTitle, hills.barTitle]).toEqual(['Coast', 'Hills']);
    // The first collection takes the fixed gallery route; later ones get a route with ten hex
    // digits at its end.
    expect(coast.route).toBe(GALLERY_ROUTE);
    expect(hills.route).toMatch(/^\/photogallery_1611631771_[0-9a-f]{10}$/);
    expect(coast.photos.map((p) => p.title)).toEqual(['Dunes', 'Harbour at dusk']);
    expect(hills.photos.map((p) => p.title)).toEqual(['Ridge', 'Dunes']);
    // The shared picture is one file.
    expect(hills.photos[1]!.source).toEqual(coast.photos[0]!.source);

    const dashboard = record.activities[0]!.config;
    // The kind test narrows the type for blockRefs; were it false, the comparison with the list
    // would fail.
    expect(dashboard.kind === 'dashboard' && dashboard.blockRefs.map((r) => r.ownerRoute)).toEqual([
      DASHBOARD_ROUTE,
      coast.route,
      hills.route,
    ]);
    // The entry is found by object identity, so this also needs the entry to hold the very config
    // that galleriesOf returned. The tile sits in its blocks under the dashboard's route.
    const tiles = galleriesOf(record).map(
      (g) => record.activities.find((e) => e.config === g)!.blocks.get(DASHBOARD_ROUTE) as GalleryTileBlock,
    );
    // Two collections stand side by side, each tile taking one of the dashboard's two columns.
    expect(tiles.map((t) => [t.tile.activity.title, t.countText, t.tile.span])).toEqual([
      ['Coast', '2', { columnSpan: 1, cellCount: 1 }],
      ['Hills', '2', { columnSpan: 1, cellCount: 1 }],
    ]);
    expect(tiles.map((t) => t.tile.picture)).toEqual([
      { kind: 'asset', path: expect.stringMatching(/\/tile\.png$/) },
      { kind: 'asset', path: expect.stringMatching(/\/ridge\.webp$/) },
    ]);
    expect(
      record.drawer.items.map((i) => (i.kind === 'activity' ? i.activity.title || 'dashboard' : 'divider')),
    ).toEqual(['dashboard', 'divider', 'Coast', 'Hills']);
  });

  it("counts a picture in two collections once in the installed app's description", async () => {
    // Called for what it writes: the next line loads the same folder again, this time with a
    // reader, and needs the unedited collections in gallery.json.
    await recordOf();
    const { config, reader } = await loadAppConfig({ gallery: gallerySource(dir), reader: 'webAppIdentity' });
    const identity = (reader as { webAppIdentity: (c: AppConfig) => { description: string } }).webAppIdentity(
      config as AppConfig,
    );
    // Coast and Hills hold two pictures each, four entries in all, but "Dunes" is in both, which
    // leaves 3.
    expect(identity.description).toBe(
      'Fixture Walls: 3 pictures by fixture-maker to view, share and set as wallpaper.',
    );
  });

  it('keeps a collection on its route from build to build, whatever comes before it', async () => {
    const hills = routeOf(await recordOf(), 'Hills');
    expect(routeOf(await recordOf(), 'Hills')).toBe(hills);
    // Inserts Forest at index 1, so Hills moves from second place to third. Forest reuses Coast's
    // second picture, so the folder needs no new file.
    const withMore = await recordOf((c) => c.splice(1, 0, { title: 'Forest', pictures: [c[0]!.pictures[1]] }));
    expect(routeOf(withMore, 'Hills')).toBe(hills);
    // Three different routes: the added collection has not taken over one of the others.
    expect(new Set(galleriesOf(withMore).map((g) => g.route)).size).toBe(3);
  });

  it('gives a collection another route when its own is taken', () => {
    const first = collectionRoute('Hills', new Set());
    // The set holds the routes already in use. The same title gave `first` when the set was empty,
    // so only the set can make the second answer differ.
    const second = collectionRoute('Hills', new Set([first]));
    expect(second).toMatch(/^\/photogallery_1611631771_[0-9a-f]{10}$/);
    expect(second).not.toBe(first);
  });

  it('keeps a single collection as one full-width tile on the gallery route', async () => {
    // splice(1) removes everything from index 1 on and leaves Coast alone.
    const record = await recordOf((c) => c.splice(1));
    const [only] = galleriesOf(record);
    expect(only?.route).toBe(GALLERY_ROUTE);
    // Index 0 is the dashboard, so the single gallery's entry is at 1.
    const tile = record.activities[1]!.blocks.get(DASHBOARD_ROUTE) as GalleryTileBlock;
    expect(tile.tile.span).toEqual({ columnSpan: 2, cellCount: 2 });
  });
});
