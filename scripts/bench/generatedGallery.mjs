// @ts-check
// A gallery of `count` made-up pictures for the benchmark, kept in node_modules/.cache between runs:
// portrait full-HD pictures, every tenth one landscape, named as a camera names them and titled
// in words, so that the picture list weighs what a real one does.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePicture } from '../gallery/makePictures.mjs';
import { startingGalleryFile } from '../gallery/newGallery.mjs';
import { GALLERY_FILE } from '../gallery/galleryFile.mjs';

const cacheDir = resolve(fileURLToPath(new URL('../../node_modules/.cache/', import.meta.url)));

const ADJECTIVES = [
  'Amber',
  'Quiet',
  'Northern',
  'Misty',
  'Golden',
  'Hidden',
  'Frozen',
  'Velvet',
  'Silver',
  'Distant',
  'Wild',
  'Early',
  'Burning',
  'Pale',
  'Deep',
  'Open',
  'Autumn',
  'Morning',
  'Electric',
  'Salt',
  'Copper',
  'Lonely',
  'Windy',
  'Coral',
];
const NOUNS = [
  'Ridge',
  'Harbour',
  'Meadow',
  'Dunes',
  'Lagoon',
  'Canyon',
  'Forest',
  'Glacier',
  'Bay',
  'Valley',
  'Orchard',
  'Skyline',
  'Reef',
  'Marsh',
  'Summit',
  'Delta',
  'Fjord',
  'Prairie',
  'Cliffs',
  'Island',
  'Rapids',
  'Grove',
  'Tundra',
  'Shore',
];

/** A pseudo-random generator, so the same count makes the same gallery. */
const random = (/** @type {number} */ seed) => () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

/** @param {number} count */
export async function generatedGallery(count) {
  const folder = join(cacheDir, `generated-gallery-${count}-v2`);
  const galleryFile = join(folder, GALLERY_FILE);
  if (
    await readFile(galleryFile).then(
      () => true,
      () => false,
    )
  )
    return folder;
  await mkdir(folder, { recursive: true });
  const next = random(count);
  const pick = (/** @type {string[]} */ list) => list[Math.floor(next() * list.length)];
  const stamp = () => String(Math.floor(next() * 1e6)).padStart(6, '0');
  const files = Array.from({ length: count }, (_, i) => `IMG_2024${String(101 + (i % 1200)).slice(-4)}_${stamp()}.jpg`);
  const titles = new Set();
  while (titles.size < count)
    titles.add(`${pick(ADJECTIVES)} ${pick(NOUNS)}${next() < 0.5 ? '' : ` ${1 + Math.floor(next() * 20)}`}`);
  for (const [i, file] of files.entries()) {
    const landscape = (i + 1) % 10 === 0;
    await writePicture(join(folder, file), {
      width: landscape ? 1920 : 1080,
      height: landscape ? 1080 : 1920,
      seed: i,
    });
  }
  await writePicture(join(folder, 'tile.png'), { width: 800, height: 800, seed: count });
  // The starting file, with the fields the bench fills in.
  const gallery =
    /** @type {{ pictures: Record<string, unknown>[], tilePicture: string, interstitialPlacementIds: string[], analytics: boolean }} */ (
      startingGalleryFile(folder, files)
    );
  gallery.pictures = gallery.pictures.map((p, i) => ({ ...p, title: [...titles][i] }));
  gallery.tilePicture = 'tile.png';
  gallery.interstitialPlacementIds = ['1234567890123456_6543210987654321'];
  gallery.analytics = true;
  await writeFile(galleryFile, JSON.stringify(gallery, null, 2) + '\n');
  return folder;
}
