// The tile derivatives in the app: `virtual:tile-images` maps each asset path to its candidates;
// a build emits the files under assets/tiles/, the dev server serves them from the cache.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appManifestOf, deriveTileImages, TILE_FOLDER } from './tileImages.mjs';

const VIRTUAL_ID = 'virtual:tile-images';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** `naive`: the module maps nothing, so every tile falls back to its packaged picture. */
export function tileImagesPlugin({ naive = false, derive = deriveTileImages } = {}) {
  let derived;
  const entries = () => (derived ??= derive());
  return {
    name: 'tile-images',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const manifest = naive ? {} : appManifestOf(await entries());
      return `export const tileImages = ${JSON.stringify(manifest)};`;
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
