// @ts-check
// The derivatives in the app: `virtual:tile-images` (the grid's) and `virtual:card-images` (the
// dashboard tile's) map each asset path to its candidates; a build emits the files under
// assets/tiles/, the dev server serves them from the cache. A big gallery's grid gets the first
// screens' pictures at once and the others' from `virtual:tile-images-rest`, a chunk of its own
// fetched later, so the first gallery screen costs the same whatever the gallery's size. Each
// further collection's list is a chunk of its own (`virtual:tile-images-collection-<n>`), fetched
// when that collection opens, so the phone never fetches the list of a collection it did not open.
// `virtual:header-images` maps the gallery folder's header image to its copies, emitted beside
// the tiles.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodedPath } from '../requestHeaders.mjs';
import { asyncMiddleware } from './asyncMiddleware.mjs';
import { appManifestOf, TILE_FOLDER } from './tileImages.mjs';

/** @typedef {import('./tileImages.mjs').DerivedEntry} DerivedEntry */

/**
 * Pictures whose tiles can be on the first screens of any phone (2 columns, with overscan); a
 * wider window's first screen may hold more, and fetches the others' at once.
 */
const FIRST_SCREENS_PICTURES = 32;

/** One module per kind, so the dashboard's chunk carries none of the grid's list. */
const modules = new Map([
  ['virtual:tile-images', 'tile'],
  ['virtual:tile-images-rest', 'tile'],
  ['virtual:tile-images-collection', 'tile'],
  ['virtual:card-images', 'card'],
  ['virtual:header-images', 'header'],
]);

/** A collection's route and its pictures' asset paths, in its order. @typedef {{ route: string, assetPaths: string[] }} CollectionPaths */

const COLLECTION_MODULE = 'virtual:tile-images-collection-';

/** @param {string} id */
const kindOf = (id) => modules.get(id.startsWith(COLLECTION_MODULE) ? 'virtual:tile-images-collection' : id);

/**
 * The code of module `id` over the derived `entries` and the gallery's `collections` (the first
 * one's pictures are the grid's first screens).
 * @param {string} id
 * @param {(import('./tileImages.mjs').ManifestEntry & { kind: string })[]} entries
 * @param {CollectionPaths[]} collections
 */
export function moduleCode(id, entries, collections) {
  const ofKind = entries.filter((e) => e.kind === kindOf(id));
  const manifest = (/** @type {import('./tileImages.mjs').ManifestEntry[]} */ list) =>
    JSON.stringify(appManifestOf(list));
  if (id === 'virtual:card-images' || id === 'virtual:header-images')
    return `export const derivedImages = ${manifest(ofKind)};`;
  const byPath = new Map(ofKind.map((e) => [e.assetPath, e]));
  /** @type {(c: CollectionPaths | undefined) => typeof ofKind} */
  const entriesOf = (c) => (c?.assetPaths ?? []).flatMap((path) => byPath.get(path) ?? []);
  const [first, ...others] = collections;
  const firstEntries = entriesOf(first);
  if (id === 'virtual:tile-images-rest')
    return `export const derivedImages = ${manifest(firstEntries.slice(FIRST_SCREENS_PICTURES))};`;
  if (id.startsWith(COLLECTION_MODULE))
    return `export const derivedImages = ${manifest(entriesOf(others[Number(id.slice(COLLECTION_MODULE.length)) - 1]))};`;
  /** Each collection's later list by its route: the first's past its first screens, the others' whole. */
  const loaders = [
    ...(first && firstEntries.length > FIRST_SCREENS_PICTURES
      ? [[first.route, "() => import('virtual:tile-images-rest')"]]
      : []),
    ...others.map((c, i) => [c.route, `() => import('${COLLECTION_MODULE}${i + 1}')`]),
  ];
  return (
    `export const derivedImages = ${manifest(firstEntries.slice(0, FIRST_SCREENS_PICTURES))};\n` +
    `export const loadRemaining = { ${loaders.map(([route, load]) => `${JSON.stringify(route)}: ${load}`).join(', ')} };`
  );
}

/**
 * `derive`: the gallery's pictures, derived (see gallerySource); `collections`: its collections'
 * pictures. `naive`: the module maps nothing, so every tile falls back to its packaged picture.
 * @param {{ derive: () => Promise<DerivedEntry[]>, collections: () => Promise<CollectionPaths[]>, naive?: boolean }} options
 * @returns {import('vite').Plugin}
 */
export function tileImagesPlugin({ derive, collections, naive = false }) {
  // `derive` keeps its result until the gallery changes.
  const entries = () => derive();
  return {
    name: 'tile-images',
    resolveId(id) {
      return kindOf(id) ? '\0' + id : undefined;
    },
    async load(id) {
      if (!id.startsWith('\0') || !kindOf(id.slice(1))) return undefined;
      if (naive) return moduleCode(id.slice(1), [], []);
      return moduleCode(id.slice(1), await entries(), await collections());
    },
    async generateBundle() {
      if (naive) return;
      for (const entry of await entries()) {
        for (const name of entry.files) {
          this.emitFile({ type: 'asset', fileName: TILE_FOLDER + name, source: await readFile(join(entry.dir, name)) });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use(
        asyncMiddleware(async (req, res, next) => {
          // An address that is none is no tile of ours: the dev server answers it as any other.
          const path = decodedPath(req.url);
          const at = path?.indexOf('/' + TILE_FOLDER) ?? -1;
          if (!path || at < 0) return next();
          const name = path.slice(at + TILE_FOLDER.length + 1);
          const entry = (await entries()).find((e) => e.files.includes(name));
          if (!entry) return next();
          const type = name.endsWith('.avif') ? 'image/avif' : name.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
          res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
          res.end(await readFile(join(entry.dir, name)));
        }),
      );
    },
  };
}
