// @ts-check
// Derives smaller images from the gallery's pictures: for the grid's tiles (the gallery's own
// pictures) the centred square a tile shows, at four widths (1x, 2x and 3x of a ~204 px tile, and
// 2.625x for the common mid-range phone, which would otherwise get the 3x file) in AVIF, WebP and
// JPEG; for the dashboard's gallery tile (the tile picture) two widths in AVIF and WebP, keeping its
// aspect ratio; for the dashboard header image of the gallery folder the header's box at 1x to 3x
// in AVIF and WebP. Each derivative is encoded at the lowest quality that keeps it as similar to the
// picture (resized and cropped alike) as TARGET_SIMILARITY asks, and each picture has a tiny
// placeholder. Results are cached by content, so only new or changed pictures cost time, and those
// are derived on all cores. The qualities found are kept beside the gallery (qualities.mjs), so a
// fresh clone encodes each derivative once instead of searching again.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { assetUrlOf, pictureBytes } from '../gallery/readGallery.mjs';
import { derivationProgress } from './progress.mjs';
import { lowestQuality } from './qualitySearch.mjs';
import { lumaOf, ssim } from './similarity.mjs';

const projectDir = resolve(fileURLToPath(new URL('../../', import.meta.url)));
// TILE_CACHE_DIR: another cache (the benchmark's fresh-clone start uses an empty one).
const DEFAULT_CACHE_DIR = process.env.TILE_CACHE_DIR
  ? resolve(process.env.TILE_CACHE_DIR)
  : join(projectDir, 'node_modules/.cache/tile-images');

const TILE_WIDTHS = [240, 480, 560, 720];

/**
 * @typedef {'tile' | 'card' | 'header'} PictureKind
 * @typedef {{ widths: number[], formats: string[], square: boolean, aspect?: number, folder?: string }} KindRecipe
 * A picture to derive: its file (or upright copy), asset path and kind, as the gallery lists it.
 * @typedef {{ path: string, assetPath: string, kind: PictureKind, upright?: Buffer, width?: number, height?: number, file?: string, field?: (string | number)[] }} Picture
 * @typedef {{ url: string, width: number, height: number, bytes: number, quality?: number }} Candidate
 * @typedef {{ type: string, candidates: Candidate[] }} Variant
 * @typedef {{ color: string, dataUrl: string }} Placeholder
 * Where a picture's derivatives are cached, and the key of its kept qualities.
 * @typedef {{ assetPath: string, kind: PictureKind, dir: string, qualityKey: string }} Place
 * @typedef {Place & { width: number, height: number, placeholder: Placeholder, variants: Record<string, Variant>, files: string[] }} DerivedEntry
 * What the app is told of a derived picture.
 * @typedef {Pick<DerivedEntry, 'assetPath' | 'width' | 'height' | 'placeholder' | 'variants'>} ManifestEntry
 * The qualities chosen for one picture: format → width → quality.
 * @typedef {Record<string, Record<string, number>>} KnownQualities
 */

/** What each kind of picture is derived into: the gallery's pictures are tiles, the tile picture a card. */
/** @type {Record<PictureKind, KindRecipe>} */
const pictureKinds = {
  tile: { widths: TILE_WIDTHS, formats: ['avif', 'webp', 'jpeg'], square: true },
  card: { widths: [400, 800], formats: ['avif', 'webp'], square: false },
  // The dashboard's expanded header, 412 x 288 on the reference phone, stretched over the bar; a
  // width past the picture's own is cut at the picture's width (it would only be scaled up).
  header: {
    widths: [412, 824, 1236],
    formats: ['avif', 'webp'],
    square: false,
    aspect: 288 / 412,
    // Part of its recipe, so a copy cached under another address is derived again.
    folder: 'assets/tiles/',
  },
};
/**
 * The SSIM (similarity.mjs) every derivative keeps against its picture resized alike: the mean
 * similarity of what the tiles showed when they were encoded at one fixed quality for all.
 */
export const TARGET_SIMILARITY = 0.97;
/** Output folder of the derivatives, relative to the app's base. */
export const TILE_FOLDER = 'assets/tiles/';

/**
 * Encoders in the order a <picture> offers them (the last is the <img> fallback), each with the
 * range its quality is searched in. AVIF at effort 3, as each effort above it costs about four
 * times the encoding (a detailed 12-MP photo's copies took minutes at 6) for a tenth fewer bytes
 * at the same similarity; WebP at 4, which reaches the target in as few bytes as 6 in half the time.
 */
/** @typedef {{ format: 'avif' | 'webp' | 'jpeg', type: string, ext: string, options: object, qualities: [number, number] }} Encoder */
/** @type {Encoder[]} */
const encoders = [
  { format: 'avif', type: 'image/avif', ext: 'avif', options: { effort: 3 }, qualities: [15, 95] },
  { format: 'webp', type: 'image/webp', ext: 'webp', options: { effort: 4 }, qualities: [30, 95] },
  { format: 'jpeg', type: 'image/jpeg', ext: 'jpg', options: { mozjpeg: true }, qualities: [30, 95] },
];
const PLACEHOLDER = { width: 16, blur: 0.6, quality: 40 };

/** Any change to the widths or encoders changes the cache key, so derivatives are redone. */
const recipeOf = (/** @type {KindRecipe} */ kind) =>
  JSON.stringify([
    kind.widths,
    kind.square,
    encoders.filter((e) => kind.formats.includes(e.format)),
    PLACEHOLDER,
    TARGET_SIMILARITY,
    ...(kind.aspect ? [kind.aspect] : []),
    ...(kind.folder ? [kind.folder] : []),
  ]);

/**
 * How a derivative `width` wide is cut from its picture: the centred square, or the whole picture.
 * @param {PictureKind} kind
 * @param {number} width
 * @returns {import('sharp').ResizeOptions}
 */
export function resizeOf(kind, width) {
  const { square, aspect } = pictureKinds[kind];
  if (square) return { width, height: width, fit: 'cover', position: 'centre' };
  return aspect ? { width, height: Math.round(width * aspect), fit: 'fill' } : { width };
}

/**
 * The widths a picture `width` x `height` is derived at.
 * @param {PictureKind} kind
 * @param {number} width
 * @param {number} height
 */
function widthsFor(kind, width, height) {
  const { widths, square, aspect } = pictureKinds[kind];
  if (aspect) return [...new Set(widths.map((w) => Math.min(w, width)))];
  return widths.filter((w) => w <= width && (!square || w <= height));
}

/**
 * The key of a picture's chosen qualities: its content and recipe, not its name, so a renamed or
 * moved picture keeps them.
 */
const qualityKeyOf = (/** @type {PictureKind} */ kind, /** @type {Buffer} */ bytes) =>
  createHash('sha256').update(recipeOf(pictureKinds[kind])).update(bytes).digest('hex').slice(0, 16);

/**
 * The picture resized as `resize` says and encoded by `encoder` at the lowest quality whose SSIM
 * against the resized picture reaches the target (at the top of the range when none does), with
 * that quality. The picture is decoded and resized once; every probe encodes those pixels. A
 * `known` quality (found by an earlier build) is tried first and kept when it still reaches the
 * target, which costs one encoding instead of a search; otherwise the search starts at `guess`,
 * stepping as far as `slope` (the similarity a quality step gained at the size before) says.
 * @param {Buffer} bytes
 * @param {import('sharp').ResizeOptions} resize
 * @param {Encoder} encoder
 * @param {{ known?: number, guess?: number, slope?: number }} hints
 */
async function encodeAtTarget(bytes, resize, encoder, hints) {
  const resized = await sharp(bytes).resize(resize).raw().toBuffer({ resolveWithObject: true });
  const pixels = () => sharp(resized.data, { raw: resized.info });
  const reference = await lumaOf(pixels());
  /** @typedef {{ quality: number, data: Buffer, info: import('sharp').OutputInfo }} Encoded */
  /** @type {Map<number, Promise<Encoded>>} */
  const encoded = new Map();
  // Each quality encoded once: the search's last probe is often the one returned.
  const encode = (/** @type {number} */ quality) => {
    let result = encoded.get(quality);
    if (!result) {
      const encoding = pixels()[encoder.format]({ ...encoder.options, quality });
      result = encoding.toBuffer({ resolveWithObject: true }).then((out) => ({ quality, ...out }));
      encoded.set(quality, result);
    }
    return result;
  };
  const similarity = async (/** @type {number} */ quality) =>
    ssim(reference, await lumaOf((await encode(quality)).data));
  const { quality, slope } = await lowestQuality(similarity, TARGET_SIMILARITY, encoder.qualities, hints);
  return { ...(await encode(quality)), slope };
}

/** A blurred 16 px wide miniature as a data URL, and the picture's dominant colour. */
/** @param {Buffer} bytes */
async function placeholderOf(bytes) {
  const { width, blur, quality } = PLACEHOLDER;
  const tiny = await sharp(bytes).resize({ width }).blur(blur).webp({ quality }).toBuffer();
  const { dominant } = await sharp(bytes).stats();
  const hex = [dominant.r, dominant.g, dominant.b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`, dataUrl: `data:image/webp;base64,${tiny.toString('base64')}` };
}

/**
 * Where a picture's derivatives go: named after the picture, so the name is part of the key.
 * @param {Picture} picture
 * @param {Buffer} bytes
 * @param {string} cacheDir
 */
function placeOf({ path, assetPath, kind }, bytes, cacheDir) {
  const stem = basename(path).replace(/\.[^.]+$/, '');
  const key = createHash('sha256')
    .update(recipeOf(pictureKinds[kind]))
    .update(stem)
    .update(bytes)
    .digest('hex')
    .slice(0, 16);
  return { assetPath, kind, dir: join(cacheDir, key), stem, key, qualityKey: qualityKeyOf(kind, bytes) };
}

/**
 * @param {Place} place
 * @returns {Promise<DerivedEntry | undefined>}
 */
async function cached(place) {
  try {
    return { ...place, ...JSON.parse(await readFile(join(place.dir, 'meta.json'), 'utf8')) };
  } catch {
    return undefined; // not derived yet
  }
}

/**
 * One part of a picture's derivation, which a child process does on its own (deriveWorker.mjs):
 * its copies in one format, or its size and placeholder.
 * @typedef {{ format: string, variant: Variant, files: string[] } | { width: number, height: number, placeholder: Placeholder }} DerivedPart
 */

/**
 * Derives one part of a picture (`format`, or its size and placeholder when none) into its cache
 * folder. `known`: the qualities an earlier build chose for it, per format and width.
 * @param {Picture} picture
 * @param {string} cacheDir
 * @param {KnownQualities} known
 * @param {string | undefined} format
 * @returns {Promise<DerivedPart>}
 */
export async function derivePart(picture, cacheDir, known, format) {
  const bytes = await pictureBytes(picture);
  if (format === undefined) {
    const { width = 0, height = 0 } = await sharp(bytes).metadata();
    return { width, height, placeholder: await placeholderOf(bytes) };
  }
  const { stem, key, dir } = placeOf(picture, bytes, cacheDir);
  const { folder = TILE_FOLDER } = pictureKinds[picture.kind];
  const { width = 0, height = 0 } = await sharp(bytes).metadata();
  const encoder = /** @type {Encoder} */ (encoders.find((e) => e.format === format));
  const { type, ext } = encoder;
  /** @type {Variant} */
  const variant = { type, candidates: [] };
  /** @type {string[]} */
  const files = [];
  await mkdir(dir, { recursive: true });
  /** @type {{ guess?: number, slope?: number }} */
  let hints = {};
  // Smallest first: what the search found for a size starts the next, larger one.
  for (const target of widthsFor(picture.kind, width, height)) {
    const { data, info, quality, slope } = await encodeAtTarget(bytes, resizeOf(picture.kind, target), encoder, {
      known: known[format]?.[target],
      ...hints,
    });
    hints = { guess: quality, slope };
    const name = `${stem}-${target}w.${key.slice(0, 8)}.${ext}`;
    await writeFile(join(dir, name), data);
    variant.candidates.push({
      url: folder + name,
      width: info.width,
      height: info.height,
      bytes: data.length,
      quality,
    });
    files.push(name);
  }
  return { format, variant, files };
}

/**
 * The parts a picture's derivation is split into: its formats, then its size and placeholder.
 * @param {Picture} picture
 * @returns {(string | undefined)[]}
 */
const partsOf = (picture) => [
  ...encoders.filter((e) => pictureKinds[picture.kind].formats.includes(e.format)).map((e) => e.format),
  undefined,
];

/**
 * The picture's entry from its derived parts, its meta.json written beside its copies.
 * @param {Picture} picture
 * @param {string} cacheDir
 * @param {DerivedPart[]} parts
 * @returns {Promise<DerivedEntry>}
 */
async function assemble(picture, cacheDir, parts) {
  const place = placeOf(picture, await pictureBytes(picture), cacheDir);
  /** @type {Record<string, Variant>} */
  const variants = {};
  /** @type {string[]} */
  const files = [];
  let size = { width: 0, height: 0, placeholder: /** @type {Placeholder | undefined} */ (undefined) };
  // In the order a <picture> offers them, whichever process finished first.
  const order = partsOf(picture);
  const ordered = [...parts].sort(
    (a, b) => order.indexOf('format' in a ? a.format : undefined) - order.indexOf('format' in b ? b.format : undefined),
  );
  for (const part of ordered) {
    if ('format' in part) {
      variants[part.format] = part.variant;
      files.push(...part.files);
    } else size = part;
  }
  const derived = { ...size, variants, files };
  // A picture narrower than every width of its kind has no copies but its meta.json.
  await mkdir(place.dir, { recursive: true });
  // Written last and whole, so a reader never takes a half-derived picture for a derived one.
  const metaFile = join(place.dir, 'meta.json');
  const partial = `${metaFile}.${process.pid}`;
  await writeFile(partial, JSON.stringify(derived));
  await rename(partial, metaFile);
  return /** @type {DerivedEntry} */ ({ ...place, ...derived });
}

/** A picture that could be measured but not decoded (a truncated file, say). */
export class DerivationError extends Error {
  /**
   * @param {Picture} picture
   * @param {unknown} reason
   */
  constructor(picture, reason) {
    // libvips says why over several lines; a mistake is told in one.
    const said = String(reason)
      .trim()
      .split(/\s*\n\s*/)
      .join('; ');
    super(`${picture.path}: ${said}`);
    this.picture = picture;
    this.reason = said;
  }
}

/** How many child processes derive `count` pictures: one per core at most. */
const processesFor = (/** @type {number} */ count) => Math.min(availableParallelism(), count);

/**
 * Runs the parts of `pictures` (derivePart) in child processes, one per core at most. Each process
 * has its own libuv pool (worker threads would all share the parent's four threads), and a gallery
 * smaller than the machine gives each process more of libvips' threads. A picture's formats are
 * parts of their own, so the last pictures' work spreads over every core instead of waiting on a
 * few processes.
 * @param {Picture[]} pictures
 * @param {string} cacheDir
 * @param {(picture: Picture) => KnownQualities} qualities
 * @param {ReturnType<typeof derivationProgress>} progress
 * @returns {Promise<DerivedEntry[]>}
 */
async function deriveInProcesses(pictures, cacheDir, qualities, progress) {
  /** @type {DerivedEntry[]} */
  const results = new Array(pictures.length);
  const cores = availableParallelism();
  const processes = processesFor(pictures.length);
  const threadsEach = Math.max(1, Math.floor(cores / processes));
  const queue = pictures.flatMap((picture, i) => partsOf(picture).map((format) => ({ i, format })));
  /** @type {DerivedPart[][]} */
  const parts = pictures.map(() => []);
  /** @type {Promise<void>[]} */
  const assembling = [];
  let next = 0;
  /** @type {DerivationError | undefined} */
  let failed;
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  const run = () =>
    /** @type {Promise<void>} */ (
      new Promise((done, fail) => {
        const child = fork(fileURLToPath(new URL('./deriveWorker.mjs', import.meta.url)), [], {
          env: {
            ...process.env,
            UV_THREADPOOL_SIZE: String(Math.max(4, threadsEach)),
            DERIVE_THREADS: String(threadsEach),
          },
          serialization: 'advanced',
        });
        children.push(child);
        const feed = () => {
          if (next >= queue.length || failed) return void child.disconnect();
          const { i, format } = /** @type {(typeof queue)[number]} */ (queue[next++]);
          const picture = /** @type {Picture} */ (pictures[i]);
          child.once('message', (/** @type {{ derived?: DerivedPart, error?: string }} */ result) => {
            if (result.error) {
              failed = new DerivationError(picture, result.error);
              // The others' pictures would be thrown away: stop them now.
              for (const other of children) other.kill();
              return void fail(failed);
            }
            const own = /** @type {DerivedPart[]} */ (parts[i]);
            own.push(/** @type {DerivedPart} */ (result.derived));
            if (own.length === partsOf(picture).length)
              assembling.push(
                assemble(picture, cacheDir, own).then((entry) => {
                  results[i] = entry;
                  progress.done();
                }),
              );
            feed();
          });
          child.send({ picture, cacheDir, known: qualities(picture), format });
        };
        child.once('error', fail);
        child.once('exit', (code) =>
          code === 0 || failed ? done() : fail(new Error(`a derivation process ended with ${code}`)),
        );
        feed();
      })
    );
  try {
    await Promise.all(Array.from({ length: processes }, run));
    await Promise.all(assembling);
  } finally {
    // A picture still being written when another failed is let finish, so nothing rejects unheard.
    await Promise.allSettled(assembling);
    progress.end({ failed: Boolean(failed) });
  }
  return results;
}

/**
 * The pictures ({ path, assetPath, kind }), derived. Each entry: its asset path and kind, its size,
 * its placeholder, per format the candidates (url, width, height, bytes) in ascending width, and
 * the cache folder and file names that hold the derivatives.
 * `qualities`: the kept qualities by quality key; `progress`: options of derivationProgress.
 * @param {Picture[]} pictures
 * @param {{ cacheDir?: string, qualities?: Record<string, KnownQualities>, progress?: Omit<Parameters<typeof derivationProgress>[0], 'total'> }} [options]
 * @returns {Promise<DerivedEntry[]>}
 */
export async function deriveTileImages(pictures, { cacheDir = DEFAULT_CACHE_DIR, qualities = {}, progress = {} } = {}) {
  const places = await Promise.all(pictures.map(async (p) => placeOf(p, await pictureBytes(p), cacheDir)));
  const found = await Promise.all(places.map(cached));
  // A picture listed twice is derived once.
  /** @type {Map<string, { picture: Picture, qualityKey: string }>} */
  const missing = new Map();
  places.forEach(
    (place, i) =>
      !found[i] &&
      !missing.has(place.dir) &&
      missing.set(place.dir, { picture: /** @type {Picture} */ (pictures[i]), qualityKey: place.qualityKey }),
  );
  // The biggest first, so the last one to finish is a small one.
  const size = (/** @type {Picture} */ picture) => (picture.width ?? 0) * (picture.height ?? 0);
  const todo = [...missing.values()].sort((a, b) => size(b.picture) - size(a.picture));
  const known = new Map(todo.map(({ picture, qualityKey }) => [picture, qualities[qualityKey]]));
  const derived =
    todo.length === 0
      ? []
      : await deriveInProcesses(
          todo.map((t) => t.picture),
          cacheDir,
          (picture) => known.get(picture) ?? {},
          derivationProgress({ total: todo.length, parallel: processesFor(todo.length), ...progress }),
        );
  const byDir = new Map(derived.map((entry) => [entry.dir, entry]));
  // A picture listed twice shares its twin's derivatives under its own asset path.
  return places.map(
    (place, i) => found[i] ?? { .../** @type {DerivedEntry} */ (byDir.get(place.dir)), assetPath: place.assetPath },
  );
}

/**
 * What the app imports: asset path → size, placeholder and candidates (encoded url, width, height).
 * @param {ManifestEntry[]} entries
 */
export function appManifestOf(entries) {
  const forApp = (/** @type {Record<string, Variant>} */ variants) =>
    Object.fromEntries(
      Object.entries(variants).map(([format, { type, candidates }]) => [
        format,
        { type, candidates: candidates.map(({ url, width, height }) => ({ url: assetUrlOf(url), width, height })) },
      ]),
    );
  return Object.fromEntries(
    entries.map(({ assetPath, width, height, placeholder, variants }) => [
      assetPath,
      { width, height, placeholder, variants: forApp(variants) },
    ]),
  );
}
