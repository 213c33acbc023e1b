// Derives the grid's tile images from every packaged gallery picture: three widths (1x, 2x and 3x
// of a ~204 px tile) in AVIF, WebP and JPEG, keeping the picture's aspect ratio (the tile crops it
// by CSS), and a tiny placeholder. Results are cached by content, so only new pictures cost time.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const projectDir = resolve(fileURLToPath(new URL('../../', import.meta.url)));

export const TILE_WIDTHS = [240, 480, 720];
/** Output folder of the derivatives, relative to the app's base. */
export const TILE_FOLDER = 'assets/tiles/';

/** Encoders in the order a <picture> offers them: the last is the <img> fallback. */
const encoders = [
  { format: 'avif', type: 'image/avif', ext: 'avif', options: { quality: 45, effort: 2 } },
  { format: 'webp', type: 'image/webp', ext: 'webp', options: { quality: 70, effort: 4 } },
  { format: 'jpeg', type: 'image/jpeg', ext: 'jpg', options: { quality: 72, mozjpeg: true } },
];
const PLACEHOLDER = { width: 16, blur: 0.6, quality: 40 };

/** Any change to the widths or encoders changes the cache key, so derivatives are redone. */
const RECIPE = JSON.stringify([TILE_WIDTHS, encoders, PLACEHOLDER]);

async function listPictures(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listPictures(path)));
    else if (/\.jpe?g$/i.test(entry.name)) found.push(path);
  }
  return found.sort();
}

/** A blurred 16 px wide miniature as a data URL, and the picture's dominant colour. */
async function placeholderOf(bytes) {
  const { width, blur, quality } = PLACEHOLDER;
  const tiny = await sharp(bytes).resize({ width }).blur(blur).webp({ quality }).toBuffer();
  const { dominant } = await sharp(bytes).stats();
  const hex = [dominant.r, dominant.g, dominant.b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`, dataUrl: `data:image/webp;base64,${tiny.toString('base64')}` };
}

async function deriveOne(file, publicDir, cacheDir) {
  const bytes = await readFile(file);
  const key = createHash('sha256').update(RECIPE).update(bytes).digest('hex').slice(0, 16);
  const assetPath = relative(publicDir, file).split('\\').join('/');
  const entryDir = join(cacheDir, key);
  const metaFile = join(entryDir, 'meta.json');
  try {
    return JSON.parse(await readFile(metaFile, 'utf8'));
  } catch {
    // not derived yet
  }
  const { width, height } = await sharp(bytes).metadata();
  const stem = basename(file).replace(/\.[^.]+$/, '');
  const variants = {};
  const files = [];
  for (const { format, type, ext, options } of encoders) {
    variants[format] = { type, candidates: [] };
    for (const target of TILE_WIDTHS.filter((w) => w <= width)) {
      const { data, info } = await sharp(bytes).resize({ width: target })[format](options).toBuffer({ resolveWithObject: true });
      const name = `${stem}-${target}w.${key.slice(0, 8)}.${ext}`;
      await mkdir(entryDir, { recursive: true });
      await writeFile(join(entryDir, name), data);
      variants[format].candidates.push({ url: TILE_FOLDER + name, width: info.width, height: info.height, bytes: data.length });
      files.push(name);
    }
  }
  const entry = { assetPath, width, height, placeholder: await placeholderOf(bytes), variants, files, dir: entryDir };
  await writeFile(metaFile, JSON.stringify(entry));
  return entry;
}

/** Runs tasks with at most `limit` at a time (AVIF encoding is CPU heavy). */
async function inPool(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Every gallery picture under `publicDir`, derived. Each entry: its asset path, its size, its
 * placeholder, per format the candidates (url, width, height, bytes) in ascending width, and the
 * cache folder and file names that hold the derivatives.
 */
export async function deriveTileImages({
  publicDir = join(projectDir, 'public'),
  cacheDir = join(projectDir, 'node_modules/.cache/tile-images'),
} = {}) {
  const pictures = await listPictures(join(publicDir, 'downloaded_assets'));
  return inPool(pictures, 4, (file) => deriveOne(file, publicDir, cacheDir));
}

/** What the app imports: asset path → size, placeholder and candidates (url, width, height). */
export function appManifestOf(entries) {
  const forApp = (variants) => Object.fromEntries(
    Object.entries(variants).map(([format, { type, candidates }]) => [
      format,
      { type, candidates: candidates.map(({ url, width, height }) => ({ url, width, height })) },
    ]),
  );
  return Object.fromEntries(
    entries.map(({ assetPath, width, height, placeholder, variants }) => [assetPath, { width, height, placeholder, variants: forApp(variants) }]),
  );
}
