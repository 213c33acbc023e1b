// Writes sw.js beside index.html: the hand-written worker with this build's precache lists and a
// version derived from their content, so every change of the app makes a new worker.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetUrlOf, pictureBytes } from '../gallery/readGallery.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
/**
 * Full pictures precached at most: a big gallery caches the rest as each is first viewed.
 * PICTURE_PRECACHE_BUDGET_BYTES replaces it at build time.
 */
export const PICTURE_PRECACHE_BUDGET_BYTES = Number(process.env.PICTURE_PRECACHE_BUDGET_BYTES) || 10_000_000;
const template = fileURLToPath(new URL('./serviceWorker.js', import.meta.url));

const digest = (data) => createHash('sha256').update(data).digest('hex').slice(0, 12);
/** Vite puts a content hash in every name under assets/; other names need a revision. */
const entryOf = (url, bytes) => (url.startsWith('assets/') ? { url } : { url, revision: digest(bytes) });

/**
 * The full pictures worth precaching: the tile picture, then the gallery's in display order, as
 * long as they fit in `budget` bytes together; the others are cached when first viewed.
 */
export function picturesWithinBudget(tilePicture, pictures, budget = PICTURE_PRECACHE_BUDGET_BYTES) {
  const precached = [];
  const onFirstView = [];
  const seen = new Set();
  let total = 0;
  for (const picture of [tilePicture, ...pictures]) {
    if (seen.has(picture.assetPath)) continue;
    seen.add(picture.assetPath);
    if (total + picture.bytes <= budget) {
      precached.push(picture);
      total += picture.bytes;
    } else onFirstView.push(picture);
  }
  return { precached, onFirstView };
}

/** The chunks index.html loads, now or on demand (not those of other pages, such as a preview). */
function appChunks(bundle) {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const pending = chunks.filter((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  const seen = new Set();
  while (pending.length > 0) {
    const chunk = pending.pop();
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) if (byName.has(name)) pending.push(byName.get(name));
  }
  return [...seen];
}

function shellOf(bundle) {
  const shell = [];
  for (const chunk of appChunks(bundle)) {
    shell.push(entryOf(chunk.fileName, chunk.code));
    for (const css of chunk.viteMetadata?.importedCss ?? []) shell.push({ url: css });
  }
  for (const file of Object.values(bundle)) {
    const wanted = file.fileName === 'index.html' || file.fileName.endsWith('.webmanifest') ||
      file.fileName.endsWith('.woff2') || file.fileName.startsWith('icons/');
    if (file.type === 'asset' && wanted) shell.push(entryOf(file.fileName, file.source));
  }
  const unique = new Map(shell.map((e) => [e.url, e]));
  return [...unique.values()].sort((a, b) => a.url.localeCompare(b.url));
}

/** `gallery`: the gallery source (scripts/gallery/galleryPlugin.mjs) the pictures come from. */
export function serviceWorkerPlugin({ gallery }) {
  return {
    name: 'service-worker',
    apply: 'build',
    async writeBundle(options, bundle) {
      const { tilePicture, pictures: all } = await gallery.read();
      const { precached, onFirstView } = picturesWithinBudget(tilePicture, all);
      const byPath = (a, b) => (a.assetPath < b.assetPath ? -1 : 1);
      const pictures = [];
      for (const picture of precached.sort(byPath)) {
        pictures.push(entryOf(picture.assetUrl, await pictureBytes(picture)));
      }
      const tiles = {};
      for (const { assetPath, variants } of [...(await gallery.derive())].sort(byPath)) {
        const url = assetUrlOf(assetPath);
        tiles[url] = [...(tiles[url] ?? []), ...Object.values(variants).flatMap((v) => v.candidates.map((c) => assetUrlOf(c.url)))];
      }
      const worker = await readFile(template, 'utf8');
      const laterPictures = [];
      for (const picture of onFirstView) laterPictures.push(entryOf(picture.assetUrl, await pictureBytes(picture)));
      const later = laterPictures.length > 0 ? { laterPictures } : {};
      const lists = { shell: shellOf(bundle), pictures, ...later, tiles };
      const version = digest(JSON.stringify(lists) + worker);
      const precache = JSON.stringify({ version, ...lists });
      await writeFile(join(options.dir, SERVICE_WORKER_FILE), `const precache = ${precache};\n${worker}`);
    },
  };
}
