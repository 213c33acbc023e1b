// @ts-check
// A gallery of `count` made-up pictures for the benchmark, kept in node_modules/.cache between runs:
// portrait full-HD pictures, every tenth one landscape, named as a camera names them and titled
// in words, so that the picture list weighs what a real one does. Sorted into `collections`, the
// pictures are small (deriving thousands of full-HD ones takes long) and every tenth picture of a
// collection sits in the next one too. As `photos`, the pictures are 12-MP phone photos instead,
// every third one landscape (phonePhotos.mjs).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePicture } from '../gallery/makePictures.mjs';
import { copyStartingHeader, startingGalleryFile } from '../gallery/newGallery.mjs';
import { GALLERY_FILE } from '../gallery/galleryFile.mjs';
import { GALLERY_ROUTE } from '../gallery/readGallery.mjs';
import { writePhonePhoto } from './phonePhotos.mjs';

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
/**
 * The same in exact integer steps: the one above loses digits and can fall into a short cycle.
 * @param {number} seed
 */
const exactRandom = (seed) => () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 1) / 2 ** 31;

/**
 * @param {number} count
 * @param {number} [collections] none: one list
 * @param {{ photos?: boolean }} [options]
 */
export async function generatedGallery(count, collections = 0, { photos = false } = {}) {
  const folder = join(
    cacheDir,
    photos
      ? `generated-photos-${count}-v1`
      : collections
        ? `generated-gallery-${count}-in-${collections}-v3`
        : `generated-gallery-${count}-v3`,
  );
  const size = collections ? { long: 480, short: 270 } : { long: 1920, short: 1080 };
  const galleryFile = join(folder, GALLERY_FILE);
  if (
    await readFile(galleryFile).then(
      () => true,
      () => false,
    )
  )
    return folder;
  await mkdir(folder, { recursive: true });
  const next = collections ? exactRandom(count * 100 + collections) : random(count);
  const pick = (/** @type {string[]} */ list) => list[Math.floor(next() * list.length)];
  const stamp = () => String(Math.floor(next() * 1e6)).padStart(6, '0');
  const files = Array.from({ length: count }, (_, i) => `IMG_2024${String(101 + (i % 1200)).slice(-4)}_${stamp()}.jpg`);
  const titles = new Set();
  while (titles.size < count)
    titles.add(`${pick(ADJECTIVES)} ${pick(NOUNS)}${next() < 0.5 ? '' : ` ${1 + Math.floor(next() * 20)}`}`);
  for (const [i, file] of files.entries()) {
    if (photos) {
      await writePhonePhoto(join(folder, file), { seed: i, portrait: i % 3 !== 2 });
      continue;
    }
    const landscape = (i + 1) % 10 === 0;
    await writePicture(join(folder, file), {
      width: landscape ? size.long : size.short,
      height: landscape ? size.short : size.long,
      seed: i,
    });
  }
  await writePicture(join(folder, 'tile.png'), { width: 800, height: 800, seed: count });
  await copyStartingHeader(folder);
  const titled = files.map((file, i) => ({ file, title: /** @type {string} */ ([...titles][i]) }));
  // The starting file, with the fields the bench fills in.
  const gallery =
    /** @type {{ pictures?: Record<string, unknown>[], collections?: { title: string, route?: string, pictures: Record<string, unknown>[] }[], tilePicture: string, interstitialPlacementIds: string[], analytics: boolean }} */ (
      startingGalleryFile(folder, [{ pictures: [], files }])
    );
  if (collections) {
    delete gallery.pictures;
    delete (/** @type {{ galleryTitle?: string }} */ (gallery).galleryTitle);
    const per = Math.ceil(count / collections);
    gallery.collections = Array.from({ length: collections }, (_, c) => {
      const own = titled.slice(c * per, (c + 1) * per);
      const borrowed = titled
        .slice(((c + collections - 1) % collections) * per, (((c + collections - 1) % collections) + 1) * per)
        .filter((_, i) => i % 10 === 0);
      const title = `${pick(ADJECTIVES)} ${pick(NOUNS)} ${c + 1}`;
      // The first is the gallery of one list sorted, on its route, where the bench measures it.
      return { title, ...(c === 0 ? { route: GALLERY_ROUTE } : {}), pictures: [...own, ...borrowed] };
    });
  } else gallery.pictures = titled;
  gallery.tilePicture = 'tile.png';
  gallery.interstitialPlacementIds = ['1234567890123456_6543210987654321'];
  gallery.analytics = true;
  await writeFile(galleryFile, JSON.stringify(gallery, null, 2) + '\n');
  return folder;
}
