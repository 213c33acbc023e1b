// @ts-check
// Writes sw.js beside index.html: the worker (src/serviceWorker/, bundled here) with this build's
// precache lists and a version derived from their content, so every change of the app makes a new worker.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { assetUrlOf, pictureBytes } from '../gallery/readGallery.mjs';
import { diagnosticsDefine } from './diagnostics.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
/**
 * Full pictures precached at most: a big gallery caches the rest as each is first viewed.
 * PICTURE_PRECACHE_BUDGET_BYTES replaces it at build time.
 */
const PICTURE_PRECACHE_BUDGET_BYTES = Number(process.env.PICTURE_PRECACHE_BUDGET_BYTES) || 10_000_000;
const WORKER_ENTRY = fileURLToPath(new URL('../../src/serviceWorker/main.ts', import.meta.url));

/**
 * @typedef {import('vite').Rolldown.OutputBundle} OutputBundle
 * @typedef {import('vite').Rolldown.OutputChunk} OutputChunk
 * @typedef {{ url: string, revision?: string, bytes: number, sha256: string }} CacheEntry
 */

const sha256 = (/** @type {string | Buffer} */ data) => createHash('sha256').update(data).digest('hex');
/**
 * A file the worker caches, with what it checks the file against. Vite puts a content hash in
 * every name under assets/; other names need a revision.
 */
/** @returns {CacheEntry} */
const entryOf = (/** @type {string} */ url, /** @type {Buffer} */ bytes) => ({
  url,
  ...(url.startsWith('assets/') ? {} : { revision: sha256(bytes).slice(0, 12) }),
  bytes: bytes.length,
  sha256: sha256(bytes),
});

/**
 * The full pictures worth precaching, in dashboard order: the tile pictures, then each
 * collection's pictures in display order, as long as they fit in `budget` bytes together; the
 * others are cached when first viewed.
 * @template {{ assetPath: string, bytes: number }} P
 * @param {P[]} tilePictures
 * @param {P[]} pictures
 * @param {number} [budget]
 */
export function picturesWithinBudget(tilePictures, pictures, budget = PICTURE_PRECACHE_BUDGET_BYTES) {
  /** @type {P[]} */
  const precached = [];
  /** @type {P[]} */
  const onFirstView = [];
  /** @type {Set<string>} */
  const seen = new Set();
  let total = 0;
  for (const picture of [...tilePictures, ...pictures]) {
    if (seen.has(picture.assetPath)) continue;
    seen.add(picture.assetPath);
    if (total + picture.bytes <= budget) {
      precached.push(picture);
      total += picture.bytes;
    } else onFirstView.push(picture);
  }
  return { precached, onFirstView };
}

/**
 * The full pictures to precache of `collections` (each with its tile picture) and their
 * `pictures`: a tile picture that is no collection's picture is left out, for its tile shows
 * only its derived copies and no screen shows it whole.
 * @template {{ assetPath: string, bytes: number }} P
 * @param {{ tilePicture: P }[]} collections
 * @param {P[]} pictures
 * @param {number} [budget]
 */
export function picturesToPrecache(collections, pictures, budget) {
  const shown = new Set(pictures.map((p) => p.assetPath));
  const tilePictures = collections.map((c) => c.tilePicture).filter((p) => shown.has(p.assetPath));
  return picturesWithinBudget(tilePictures, pictures, budget);
}

/**
 * Whether the worker caches the built asset `fileName` in the background: the manifest and the
 * fonts. The install icons are left to the browser, which fetches the one it needs at install.
 * @param {string} fileName
 */
export const inBackgroundShell = (fileName) => fileName.endsWith('.webmanifest') || fileName.endsWith('.woff2');

/**
 * The chunks index.html loads: `start`, those its first screen needs, and `later`, those loaded
 * on demand (not those of other pages, such as a preview).
 * @param {OutputBundle} bundle
 */
function appChunks(bundle) {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  /**
   * @param {OutputChunk[]} roots
   * @param {(chunk: OutputChunk) => string[]} follow
   */
  const closure = (roots, follow) => {
    const pending = [...roots];
    /** @type {Set<OutputChunk>} */
    const seen = new Set();
    while (pending.length > 0) {
      const chunk = /** @type {OutputChunk} */ (pending.pop());
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      for (const name of follow(chunk)) {
        const next = byName.get(name);
        if (next) pending.push(next);
      }
    }
    return seen;
  };
  const entries = chunks.filter((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  const start = closure(entries, (c) => c.imports);
  const all = closure(entries, (c) => [...c.imports, ...c.dynamicImports]);
  return { start, later: [...all].filter((c) => !start.has(c)) };
}

/**
 * The shell, each file read as written: `start` marks what the first screen needs (cached at
 * install), the rest the worker caches when the page lets it work in the background.
 * @param {OutputBundle} bundle
 * @param {string} dir
 */
async function shellOf(bundle, dir) {
  const read = async (/** @type {string} */ url, /** @type {boolean} */ start) => ({
    ...entryOf(url, await readFile(join(dir, url))),
    ...(start ? { start } : {}),
  });
  const { start, later } = appChunks(bundle);
  /** @type {(CacheEntry & { start?: boolean })[]} */
  const shell = [];
  /** @type {[Iterable<OutputChunk>, boolean][]} */
  const parts = [
    [start, true],
    [later, false],
  ];
  for (const [chunks, isStart] of parts) {
    for (const chunk of chunks) {
      for (const url of [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])])
        shell.push(await read(url, isStart));
    }
  }
  // Which fonts the first screen draws with, the browser decides: they come with the rest, or as used.
  for (const file of Object.values(bundle)) {
    const wanted = inBackgroundShell(file.fileName);
    if (file.type === 'asset' && (wanted || file.fileName === 'index.html'))
      shell.push(await read(file.fileName, !wanted));
  }
  // A file both pages need is a start file.
  /** @type {Map<string, CacheEntry & { start?: boolean }>} */
  const unique = new Map();
  for (const entry of shell) if (!unique.get(entry.url)?.start) unique.set(entry.url, entry);
  return [...unique.values()].sort((a, b) => a.url.localeCompare(b.url));
}

/** The worker's code, one script with no imports (a classic worker script). */
async function bundleWorker() {
  const bundle = await rolldown({
    input: WORKER_ENTRY,
    platform: 'browser',
    tsconfig: false,
    transform: { define: diagnosticsDefine('build') },
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** Where the worker finds its lists: a file under assets/ named by its content. */
const LISTS_PREFIX = 'assets/sw-lists-';

/**
 * Writes the worker and its lists into `dir`: sw.js holds only the version and where the lists are,
 * so it stays the same size whatever the gallery, and an update check fetches only that.
 * @param {string} dir
 * @param {object} lists
 * @param {string} worker
 */
export async function writeServiceWorker(dir, lists, worker) {
  const json = JSON.stringify(lists);
  const listsEntry = entryOf(`${LISTS_PREFIX}${sha256(json).slice(0, 12)}.json`, Buffer.from(json));
  await writeFile(join(dir, listsEntry.url), json);
  const version = sha256(json + worker).slice(0, 12);
  await writeFile(
    join(dir, SERVICE_WORKER_FILE),
    `const precache = ${JSON.stringify({ version, lists: listsEntry })};\n${worker}`,
  );
  return { version, lists: listsEntry.url };
}

/**
 * The lists a build's sw.js points at.
 * @param {string} dir
 */
export async function readServiceWorkerLists(dir) {
  const worker = await readFile(join(dir, SERVICE_WORKER_FILE), 'utf8');
  const { lists } = JSON.parse(worker.slice(worker.indexOf('{'), worker.indexOf(';\n')));
  return { url: lists.url, lists: JSON.parse(await readFile(join(dir, lists.url), 'utf8')) };
}

/**
 * `gallery`: the gallery source (scripts/gallery/galleryPlugin.mjs) the pictures come from.
 * @param {{ gallery: import('./performance.mjs').GallerySource }} options
 * @returns {import('vite').Plugin}
 */
export function serviceWorkerPlugin({ gallery }) {
  return {
    name: 'service-worker',
    apply: 'build',
    async writeBundle(options, bundle) {
      const { collections, pictures: all } = await gallery.read();
      const { precached, onFirstView } = picturesToPrecache(collections, all);
      const byPath = (/** @type {{ assetPath: string }} */ a, /** @type {{ assetPath: string }} */ b) =>
        a.assetPath < b.assetPath ? -1 : 1;
      // Addresses as the page asks for them: each part of a picture's path encoded.
      const listed = async (/** @type {{ assetUrl: string, path: string, upright?: Buffer }[]} */ list) =>
        Promise.all(list.map(async (picture) => entryOf(picture.assetUrl, await pictureBytes(picture))));
      const pictures = await listed(precached.sort(byPath));
      const laterPictures = await listed(onFirstView);
      /** @type {Record<string, { url: string, bytes: number, sha256: string }[]>} */
      const tiles = {};
      // A tile's name is keyed by its picture, not its own bytes: the worker checks its digest.
      const tileOf = (/** @type {string} */ url) => {
        const asset = bundle[url];
        if (asset?.type !== 'asset') throw new Error(`the tile ${url} is not in the bundle`);
        const bytes = Buffer.from(asset.source);
        return { url: assetUrlOf(url), bytes: bytes.length, sha256: sha256(bytes) };
      };
      /** @type {import('./tileImages.mjs').DerivedEntry[]} */
      const derived = await gallery.derive();
      // The header image's copies are a network image's, never cached.
      for (const { assetPath, variants } of derived.filter((e) => e.kind !== 'header').sort(byPath)) {
        const url = assetUrlOf(assetPath);
        const files = Object.values(variants).flatMap((v) => v.candidates.map(({ url }) => tileOf(url)));
        tiles[url] = [...(tiles[url] ?? []), ...files];
      }
      const dir = /** @type {string} */ (options.dir);
      const lists = { shell: await shellOf(bundle, dir), pictures, laterPictures, tiles };
      await writeServiceWorker(dir, lists, await bundleWorker());
    },
  };
}
