// A small gallery folder made at test time: two portrait pictures, one landscape, a tile picture
// and the dashboard's header.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writePicture } from '../../../scripts/gallery/makePictures.mjs';
import { GALLERY_ROUTE } from '../routes';

export const fixturePictures = [
  {
    file: 'dunes.jpg',
    title: 'Dunes',
    width: 1080,
    height: 1920,
    author: 'Ada Example',
    licence: { name: 'CC-BY-SA-4.0', url: 'https://creativecommons.org/licenses/by-sa/4.0/' },
    source: 'https://example.org/dunes',
    changes: 'cropped to portrait',
  },
  { file: 'harbour.png', title: 'Harbour at dusk', width: 1080, height: 2340 },
  { file: 'ridge.webp', title: 'Ridge', width: 1920, height: 1080, author: 'Ben Sample' },
] as const;

/** A dark look for the fixture's colours, for galleries that offer one. */
export const fixtureDarkPalette = Object.freeze({
  primary: '#D0A8FF',
  primaryVariant: '#9B6BD6',
  secondary: '#FFB870',
  secondaryVariant: '#E09040',
  surface: '#2A2230',
  background: '#141016',
  error: '#FF8A80',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onSurface: '#FFFFFF',
  onBackground: '#FFFFFF',
  onError: '#000000',
  brightness: 'dark',
});

export function fixtureGalleryFile(): Record<string, unknown> {
  return structuredClone({
    appTitle: 'Fixture Walls',
    appVersion: '2.4.0',
    author: 'fixture-maker',
    developerPage: 'https://developer.example.org/walls/',
    palette: {
      primary: '#8A2BE2',
      primaryVariant: '#5B1A99',
      secondary: '#FF8C00',
      secondaryVariant: '#CC7000',
      surface: '#FFF5E6',
      background: '#FAFAFA',
      error: '#B00020',
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
      brightness: 'light',
    },
    galleryTitle: 'Fixture pictures',
    pictures: fixturePictures.map(({ width: _w, height: _h, ...entry }) => entry),
    headerImage: 'header.png',
    tilePicture: 'tile.png',
    interstitialPlacementIds: ['1111111111111111_2222222222222222'],
    analytics: false,
  });
}

/** A new folder holding the fixture's pictures and, unless told otherwise, its gallery file. */
export async function makeFixtureGallery({ withFile = true } = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'gallery-'));
  for (const [i, { file, width, height }] of fixturePictures.entries())
    await writePicture(join(dir, file), { width, height, seed: i + 1 });
  await writePicture(join(dir, 'tile.png'), { width: 800, height: 800, seed: 7 });
  await writePicture(join(dir, 'header.png'), { width: 1080, height: 810, seed: 8 });
  if (withFile) await writeFile(join(dir, 'gallery.json'), JSON.stringify(fixtureGalleryFile(), null, 2));
  return dir;
}

/**
 * The fixture gallery sorted into two collections; "dunes.jpg" sits in both. "Coast" was the
 * gallery of one list, and keeps its route; "Hills" has the one made from its title.
 */
export function fixtureCollectionsFile(): Record<string, unknown> {
  const { galleryTitle: _title, pictures: _pictures, tilePicture: _tile, ...rest } = fixtureGalleryFile();
  const [dunes, harbour, ridge] = fixtureGalleryFile().pictures as Record<string, unknown>[] as [
    Record<string, unknown>,
    Record<string, unknown>,
    Record<string, unknown>,
  ];
  return structuredClone({
    ...rest,
    collections: [
      { title: 'Coast', route: GALLERY_ROUTE, pictures: [dunes, harbour], tilePicture: 'tile.png' },
      { title: 'Hills', pictures: [ridge, dunes] },
    ],
  });
}

/** The two collections and a third, "Harbour", of the one picture neither holds first. */
export function fixtureThreeCollectionsFile(): Record<string, unknown> {
  const file = fixtureCollectionsFile() as { collections: { title: string; pictures: unknown[] }[] };
  file.collections.push({ title: 'Harbour', pictures: [structuredClone(file.collections[0]!.pictures[1])] });
  return file;
}
