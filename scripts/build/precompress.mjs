// @ts-check
// Writes a brotli and a gzip copy beside every text file of the build, so a server (ours, or a
// static host that looks for them) sends compressed bodies without compressing per request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

/** Text compresses well; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.md', '.txt']);
/** @type {[string, (bytes: Buffer, options: import('node:zlib').ZlibOptions | import('node:zlib').BrotliOptions) => Promise<Buffer>, object][]} */
const encoders = [
  ['.br', promisify(brotliCompress), { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }],
  ['.gz', promisify(gzip), { level: 9 }],
];

/** @param {string} dir */
export async function precompressDir(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const texts = entries
    .filter((e) => e.isFile() && COMPRESSIBLE.has(extname(e.name)))
    .map((e) => join(e.parentPath, e.name));
  await Promise.all(
    texts.map(async (file) => {
      const bytes = await readFile(file);
      for (const [suffix, encode, options] of encoders) {
        const packed = await encode(bytes, options);
        if (packed.length < bytes.length) await writeFile(file + suffix, packed);
      }
    }),
  );
}

/** @returns {import('vite').Plugin} */
export function precompressPlugin() {
  return {
    name: 'precompress',
    apply: 'build',
    // After every other plugin has written its files (the service worker among them).
    writeBundle: {
      order: 'post',
      sequential: true,
      handler: (options) => precompressDir(/** @type {string} */ (options.dir)),
    },
  };
}
