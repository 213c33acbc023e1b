// A gallery of `count` made-up pictures for the benchmark, kept in node_modules/.cache between runs:
// portrait full-HD pictures titled "001", "002", …, every tenth one landscape.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePicture } from '../gallery/makePictures.mjs';
import { startingGalleryFile } from '../gallery/newGallery.mjs';
import { GALLERY_FILE } from '../gallery/galleryFile.mjs';

const cacheDir = resolve(fileURLToPath(new URL('../../node_modules/.cache/', import.meta.url)));

export async function generatedGallery(count) {
  const folder = join(cacheDir, `generated-gallery-${count}`);
  const galleryFile = join(folder, GALLERY_FILE);
  if (await readFile(galleryFile).then(() => true, () => false)) return folder;
  await mkdir(folder, { recursive: true });
  const digits = Math.max(3, String(count).length);
  const files = Array.from({ length: count }, (_, i) => `picture-${String(i + 1).padStart(digits, '0')}.jpg`);
  for (const [i, file] of files.entries()) {
    const landscape = (i + 1) % 10 === 0;
    await writePicture(join(folder, file), { width: landscape ? 1920 : 1080, height: landscape ? 1080 : 1920, seed: i });
  }
  await writePicture(join(folder, 'tile.png'), { width: 800, height: 800, seed: count });
  const gallery = startingGalleryFile(folder, files);
  gallery.pictures = gallery.pictures.map((p, i) => ({ ...p, title: String(i + 1).padStart(digits, '0') }));
  gallery.tilePicture = 'tile.png';
  gallery.interstitialPlacementIds = ['1234567890123456_6543210987654321'];
  gallery.analytics = true;
  await writeFile(galleryFile, JSON.stringify(gallery, null, 2) + '\n');
  return folder;
}
