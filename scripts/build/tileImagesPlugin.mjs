// The derivatives in the app: `virtual:tile-images` (the grid's) and `virtual:card-images` (the
// dashboard tile's) map each asset path to its candidates; a build emits the files under
// assets/tiles/, the dev server serves them from the cache.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appManifestOf, TILE_FOLDER } from './tileImages.mjs';

/** One module per kind, so the dashboard's chunk carries none of the grid's list. */
const modules = new Map([['virtual:tile-images', 'tile'], ['virtual:card-images', 'card']]);

/**
 * `derive`: the gallery's pictures, derived (see gallerySource). `naive`: the module maps nothing,
 * so every tile falls back to its packaged picture.
 */
export function tileImagesPlugin({ derive, naive = false }) {
  let derived;
  const entries = () => (derived ??= derive());
  return {
    name: 'tile-images',
    resolveId(id) {
      return modules.has(id) ? '\0' + id : undefined;
    },
    async load(id) {
      const kind = modules.get(id.slice(1));
      if (!id.startsWith('\0') || !kind) return undefined;
      const manifest = naive ? {} : appManifestOf((await entries()).filter((e) => e.kind === kind));
      return `export const derivedImages = ${JSON.stringify(manifest)};`;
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
      server.middlewares.use(async (req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        const at = path.indexOf('/' + TILE_FOLDER);
        if (at < 0) return next();
        const name = path.slice(at + TILE_FOLDER.length + 1);
        const entry = (await entries()).find((e) => e.files.includes(name));
        if (!entry) return next();
        const type = name.endsWith('.avif') ? 'image/avif' : name.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        res.end(await readFile(join(entry.dir, name)));
      });
    },
  };
}
