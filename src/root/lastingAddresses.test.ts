/*
 * Writes a small gallery to disk, loads it through the build's own configuration loader, and lists
 * every collection and picture address it gives out. Each case then changes the gallery file,
 * loads it again and opens the old addresses in the new record: they must still show the same
 * collection and picture. The new record's own addresses are opened too, so that no two pages end
 * up sharing one. The cases use one folder and rewrite its gallery.json, so they must run one
 * after another.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../scripts/build/appConfig.mjs';
import { gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { writePicture } from '../../scripts/gallery/makePictures.mjs';
import { FAVOURITES_ROUTE } from '../config/routes';
import { fixtureCollectionsFile, makeFixtureGallery } from '../config/testing/fixtureGallery';
import type { AppConfig, PhotoGalleryConfig } from '../config/types';
import { heroTag } from '../gallery/galleryPhoto';
import { isViewerState, viewerRecord } from '../gallery/viewer/viewerRecord';
import { pageAddressesOf } from './pageAddresses';

// What a publisher does to a gallery as it grows, and the addresses people keep (a shared link, a
// favourite, a shortcut) that must go on opening the same collection and the same picture.

type Picture = { file: string; title: string };
/**
 * Without a `route` the collection is left to be given one when the gallery is loaded. Nature
 * covers that case and City the fixed one.
 */
type Collection = { title: string; route?: string; pictures: Picture[] };
type GalleryFile = { collections: Collection[] } & Record<string, unknown>;

/** Given by the publisher (as new-gallery writes one), so a new title keeps it. */
const CITY_ROUTE = '/photogallery_1700000000_0123456789';
/**
 * Fern and Bridge share the file name IMG_0001.jpg in different folders, so the name alone cannot
 * tell them apart.
 */
const fern = { file: 'nature/IMG_0001.jpg', title: 'Fern' };
const bridge = { file: 'city/IMG_0001.jpg', title: 'Bridge' };
const dunes = { file: 'dunes.jpg', title: 'Dunes' };
const ridge = { file: 'ridge.webp', title: 'Ridge' };

/**
 * Built anew on each call, because the cases change the collection and picture lists in place.
 */
const startingFile = (): GalleryFile => ({
  ...fixtureCollectionsFile(),
  favourites: true,
  collections: [
    { title: 'Nature', pictures: [fern, ridge] },
    { title: 'City', route: CITY_ROUTE, pictures: [dunes] },
  ],
});

let dir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
  for (const [seed, file] of [fern.file, bridge.file].entries()) {
    // Joining '..' gives the picture's parent folder: 'nature/IMG_0001.jpg' needs 'nature' to
    // exist before the picture is written.
    await mkdir(join(dir, file, '..'), { recursive: true });
    // The index makes the seeds 11 and 12, so the two pictures are drawn from different seeds.
    await writePicture(join(dir, file), { width: 1080, height: 1920, seed: seed + 11 });
  }
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

async function recordOf(file: GalleryFile): Promise<AppConfig> {
  await writeFile(join(dir, 'gallery.json'), JSON.stringify(file));
  return (await loadAppConfig({ gallery: gallerySource(dir) })).config as AppConfig;
}

/**
 * The favourites gallery is left out, since it only gathers pictures that belong to other
 * collections.
 */
const collectionsOf = (record: AppConfig) =>
  record.activities.flatMap((e) =>
    e.config.kind === 'photoGallery' && !e.config.collectsFavourites ? [e.config] : [],
  );

/** What an address opens: a collection's grid, or a picture (in a collection, or among the favourites). */
type Shown = { collection?: string; picture?: string };

/** Every address of the record, with what it must open. */
function addressesOf(record: AppConfig): (Shown & { address: string })[] {
  // A collection gives one address for its grid and two for each picture, one in the collection
  // and one among the favourites. The starting file, with two pictures in Nature and one in City,
  // gives 5 + 3 = 8. Favourite addresses expect no collection title.
  const { of } = pageAddressesOf(record, { pathname: '/', search: '' }).addresses;
  return collectionsOf(record).flatMap((c) => [
    { address: of([{ name: c.route }])!, collection: c.title },
    ...c.photos.flatMap((photo) => [
      { address: of([{ name: c.route }, viewerRecord(c.route, photo)])!, collection: c.title, picture: photo.title },
      { address: of([{ name: FAVOURITES_ROUTE }, viewerRecord(FAVOURITES_ROUTE, photo)])!, picture: photo.title },
    ]),
  ]);
}

/** What the top page `address` opens in `record` shows. */
function opensIn(record: AppConfig, address: string): Shown {
  const top = pageAddressesOf(record, { pathname: address, search: '' }).addresses.opened?.at(-1);
  const galleryAt = (route: string | undefined) =>
    record.activities
      .map((e) => e.config)
      .find((c): c is PhotoGalleryConfig => c.kind === 'photoGallery' && c.route === route);
  // An address that opens nothing gives an empty result, which matches no expectation, since each
  // one names a collection or a picture.
  if (!top) return {};
  if (!isViewerState(top.state)) return { collection: galleryAt(top.name)?.title };
  // The picture is found by its tag across all the collections, because one opened among the
  // favourites does not say which collection holds it.
  const { gallery, picture } = top.state;
  const collection = galleryAt(gallery);
  return {
    ...(collection && !collection.collectsFavourites && { collection: collection.title }),
    picture: collectionsOf(record)
      .flatMap((c) => c.photos)
      .find((p) => heroTag(p.source) === picture)?.title,
  };
}

describe('the addresses a gallery keeps as it grows', () => {
  // The optional last item maps old collection titles to new ones. City becomes Town there but
  // keeps its route, so its old address must open a grid now titled Town.
  it.each<[string, (g: GalleryFile) => void, Record<string, string>?]>([
    ['a collection inserted in front', (g) => g.collections.unshift({ title: 'Forest', pictures: [ridge] })],
    ['the first collection moved behind the others', (g) => g.collections.push(g.collections.shift()!)],
    ['a picture added in front of a collection', (g) => g.collections[0]!.pictures.unshift(dunes)],
    ['a picture of the same file name in another folder', (g) => g.collections[1]!.pictures.push(bridge)],
    ['a collection with a route renamed', (g) => void (g.collections[1]!.title = 'Town'), { City: 'Town' }],
  ])('%s', async (_, change, renamed = {}) => {
    const before = addressesOf(await recordOf(startingFile()));
    const file = startingFile();
    change(file);
    const after = await recordOf(file);
    for (const { address, collection, picture } of before) {
      const kept = {
        ...(collection && { collection: renamed[collection] ?? collection }),
        ...(picture && { picture }),
      };
      // The address is passed as the message, so a failure inside the loop says which one broke.
      expect(opensIn(after, address), address).toEqual(kept);
    }
    // And every address of the grown gallery opens its own page.
    for (const { address, collection, picture } of addressesOf(after)) {
      // This is where a clash would show: if Fern and Bridge had the same address among the
      // favourites, one of them would open the other's picture.
      expect(opensIn(after, address), address).toEqual({
        ...(collection && { collection }),
        ...(picture && { picture }),
      });
    }
  });
});
