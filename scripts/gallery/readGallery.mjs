// Reads a gallery folder: the gallery file, checked against its definition, and every picture it
// names, measured. Every mistake becomes one message naming the file, the field path and what
// was expected; a picture too small for the largest screen the app serves is a warning.
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { GALLERY_FILE, galleryFileSchema, isHeaderFile, ONE_LIST_FIELDS, ONE_LIST_REQUIRED } from './galleryFile.mjs';
import { FILE_NAME } from '../build/addressPage.mjs';
import { distance } from '../editDistance.mjs';
import { jsonSyntaxError, lineAndColumn } from './jsonSyntax.mjs';
import { DEFAULT_LANGUAGE, ENGLISH_TEXTS, languageOf } from './languages.mjs';

/** Where the build puts the gallery's pictures: the gallery activity's own asset folder. */
export const ASSET_FOLDER = 'downloaded_assets/photogallery_1611631771_d933f24c67/';
/** The route of a gallery of one list: the template's gallery route. */
export const GALLERY_ROUTE = '/photogallery_1611631771_d933f24c67';
/** The device's favourites (src/config/routes.ts), never a collection's. */
const FAVOURITES_ROUTE = '/photogallery_1611631790_f4e0a1b2c3';
/** A picture should cover a full-HD phone screen held either way. */
const LARGEST_SCREEN = { width: 1080, height: 1920 };
/** The dashboard tile is drawn up to 580 CSS px wide and as tall, on phones of up to 3 device pixels a px. */
const LARGEST_TILE = 580 * 3;

/** sharp's own limit on the pixels of a picture it decodes (16383 × 16383). */
const MAX_PICTURE_PIXELS = 268_402_689;

const PICTURE_FORMATS = { jpeg: /\.jpe?g$/i, png: /\.png$/i, webp: /\.webp$/i };
/** @typedef {keyof typeof PICTURE_FORMATS} PictureFormat */
/** The name a picture of each format goes by. */
const FORMAT_EXTENSIONS = { jpeg: '.jpg', png: '.png', webp: '.webp' };

/** An iPhone's photo: its name, or what sharp reads in one named otherwise. */
const HEIC_NAME = /\.hei[cf]$/i;
/** @param {string} file */
const heicProblem = (file) =>
  `"${file}" is a HEIC picture (an iPhone's photo), which browsers do not all show: convert it to JPEG ` +
  '(heif-convert from libheif, or Export on a Mac), or set the iPhone to take JPEG (Settings › Camera › Formats › Most Compatible)';

/**
 * The pixels a shipped picture keeps at most: twice the sharpest phone screen (1440 × 3200) each
 * way, so a picture zoomed in to fill it stays sharp; a larger one ships scaled down to that.
 */
const MAX_SHIPPED_PIXELS = 4 * 1440 * 3200;

/**
 * A picture the gallery ships: where it is, where the build puts it, its upright size and bytes;
 * `upright`, what ships in place of a file that must be turned upright or made smaller.
 * @typedef {{ file: string, path: string, assetPath: string, assetUrl: string, width: number, height: number, bytes: number, upright?: Buffer }} Picture
 */
/** @typedef {import('zod').infer<typeof galleryFileSchema>} GalleryFile */
/** A field's place in the gallery file: ['pictures', 3, 'file']. @typedef {PropertyKey[]} FieldPath */
/** [path, text, the field it is probably a misspelling of]. @typedef {[FieldPath, string, (string | undefined)?]} Problem */
/**
 * What knownFields reads of a zod schema: its kind, what it wraps, its fields.
 * @typedef {{ def: { type: string, innerType?: SchemaNode, element?: SchemaNode }, shape?: Record<string, SchemaNode> }} SchemaNode
 */

export class GalleryError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(`The gallery cannot be built:\n- ${problems.join('\n- ')}`);
    this.problems = problems;
  }
}

/**
 * `pictures[3].file` from ['pictures', 3, 'file'].
 * @param {FieldPath} path
 */
export const fieldPath = (path) =>
  path
    .map((key, i) => {
      if (typeof key === 'number') return `[${key}]`;
      // A key that is no name (an English text of `texts`) is quoted.
      if (!/^[\w$]+$/.test(String(key))) return `[${JSON.stringify(String(key))}]`;
      return i === 0 ? String(key) : `.${String(key)}`;
    })
    .join('') || '(the whole file)';

/**
 * The fields an object at `path` may hold, read from the definition itself.
 * @param {FieldPath} path
 */
function knownFields(path) {
  /** @type {(schema: SchemaNode | undefined) => SchemaNode | undefined} */
  const bare = (schema) => (schema?.def.type === 'optional' ? bare(schema.def.innerType) : schema);
  let schema = bare(/** @type {SchemaNode} */ (/** @type {unknown} */ (galleryFileSchema)));
  for (const key of path) {
    schema = bare(typeof key === 'number' ? schema?.def.element : schema?.shape?.[/** @type {string} */ (key)]);
  }
  return Object.keys(schema?.shape ?? {});
}

/**
 * [path, text, the field it is probably a misspelling of] per unknown field.
 * @param {{ path: FieldPath, keys: string[] }} issue
 * @returns {Problem[]}
 */
function unknownFieldMessages(issue) {
  if (issue.path.length === 1 && issue.path[0] === 'texts') return unknownTextMessages(issue.keys);
  const fields = knownFields(issue.path);
  return issue.keys.map((key) => {
    const near = fields.filter((f) => distance(key, f) <= 2).sort((a, b) => distance(key, a) - distance(key, b))[0];
    const hint = near ? `did you mean "${near}"?` : `expected one of ${fields.map((f) => `"${f}"`).join(', ')}`;
    return [[...issue.path, key], `unknown field; ${hint}`, near && fieldPath([...issue.path, near])];
  });
}

/**
 * A `texts` key that is none of the app's English texts, with the nearest one where it is a slip.
 * @param {string[]} keys
 * @returns {Problem[]}
 */
function unknownTextMessages(keys) {
  return keys.map((key) => {
    const slack = Math.max(2, Math.floor(key.length / 8));
    const near = ENGLISH_TEXTS.filter((t) => distance(key, t) <= slack).sort(
      (a, b) => distance(key, a) - distance(key, b),
    )[0];
    const hint = near
      ? `did you mean ${JSON.stringify(near)}?`
      : 'the key is the English text it replaces, as the app shows it (see docs/languages.md, "Replacing the app\'s texts")';
    return [['texts', key], `not a text of the app; ${hint}`];
  });
}

/**
 * One [path, text] per mistake the definition finds: a field with two failed checks says one
 * thing, and a misspelt field is not also reported missing.
 * @param {unknown} data
 * @returns {Problem[]}
 */
function schemaProblems(data) {
  const result = galleryFileSchema.safeParse(data);
  const found = [
    ...(result.error?.issues ?? []).flatMap((issue) =>
      issue.code === 'unrecognized_keys'
        ? unknownFieldMessages(issue)
        : [/** @type {Problem} */ ([issue.path, issue.message])],
    ),
    ...formProblems(data),
    ...textProblems(data),
  ];
  if (found.length === 0) return [];
  const misspelt = new Set(found.map(([, , near]) => near).filter(Boolean));
  /** @type {Set<string>} */
  const seen = new Set();
  return found.filter(([path, , near]) => {
    const at = fieldPath(path);
    if (seen.has(at) || (!near && misspelt.has(at) && getAt(data, path) === undefined)) return false;
    seen.add(at);
    return true;
  });
}

/** What each field of the one-list form holds, for a file that has neither form whole. */
const ONE_LIST_WHAT = {
  pictures: 'the list of pictures, in display order',
  tilePicture: "the name of the dashboard tile's picture in the gallery folder (JPEG, PNG or WebP)",
};

/**
 * A gallery is one list (galleryTitle, pictures, tilePicture) or `collections`, never both.
 * @param {unknown} data
 * @returns {Problem[]}
 */
function formProblems(data) {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const file = /** @type {Record<string, unknown>} */ (data);
  if (file.collections === undefined) {
    return ONE_LIST_REQUIRED.filter((f) => file[f] === undefined).map((f) => [
      [f],
      `missing; expected ${ONE_LIST_WHAT[f]} (or "collections" in place of ${ONE_LIST_FIELDS.map((g) => `"${g}"`).join(', ')})`,
    ]);
  }
  return /** @type {const} */ (['galleryTitle', 'pictures'])
    .filter((f) => file[f] !== undefined)
    .map((f) => [[f], 'not beside "collections": each collection holds its own title and pictures']);
}

/** The `{name}` placeholders of a text. @type {(text: string) => string[]} */
const placeholdersOf = (text) => [
  ...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (m) => /** @type {string} */ (m[1]))),
];

/**
 * What the definition lets through in `texts`: a key `__proto__`, which an object lookup reads as
 * its prototype, and a placeholder the English text does not fill (`{constructor}`).
 * @param {unknown} data
 * @returns {Problem[]}
 */
function textProblems(data) {
  const texts = /** @type {{ texts?: unknown }} */ (data)?.texts;
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return [];
  return Object.entries(texts).flatMap(([key, text]) => {
    if (key === '__proto__') return unknownTextMessages([key]);
    if (typeof text !== 'string' || !ENGLISH_TEXTS.includes(key)) return [];
    const own = placeholdersOf(key);
    const stray = placeholdersOf(text).filter((name) => !own.includes(name));
    if (stray.length === 0) return [];
    const has = own.length > 0 ? `it has ${own.map((name) => `{${name}}`).join(', ')}` : 'it has none';
    return [
      /** @type {Problem} */ ([
        ['texts', key],
        `${stray.map((name) => `{${name}}`).join(', ')}: no placeholder of this text; ${has}`,
      ]),
    ];
  });
}

/** @type {(data: unknown, path: FieldPath) => unknown} */
const getAt = (data, path) =>
  path.reduce((value, key) => /** @type {Record<PropertyKey, unknown> | undefined} */ (value)?.[key], data);

/**
 * The file's value, or why it is not JSON.
 * @param {string} text
 * @returns {{ data?: Record<string, unknown> | null, problem?: string }}
 */
function parseJson(text) {
  try {
    return { data: JSON.parse(text) };
  } catch (error) {
    const mistake = jsonSyntaxError(text);
    if (!mistake) return { problem: `not valid JSON (${/** @type {Error} */ (error).message})` };
    return { problem: `${lineAndColumn(text, mistake.index)}: not valid JSON (${mistake.why})` };
  }
}

/** @param {string} file */
const outside = (file) => `expected a path inside the gallery folder, not "${file}"`;

/**
 * Whether `path` (a link followed, when it is one) lies inside `folder`.
 * @param {string} folder
 * @param {string} path
 */
export async function liesInside(folder, path) {
  const [root, real] = await Promise.all([realpath(folder), realpath(path)]);
  return real.startsWith(root + sep);
}

/**
 * The pixel size a picture shows at: a phone's portrait photo is stored landscape with an EXIF
 * orientation that turns it upright, and every derivative and shipped copy is turned alike.
 * @param {string} path
 */
async function measuredSize(path) {
  const { width, height, format, compression, orientation, autoOrient } = await sharp(path, {
    limitInputPixels: false,
  }).metadata();
  return {
    format,
    compression,
    orientation: orientation ?? 1,
    width: autoOrient?.width ?? width,
    height: autoOrient?.height ?? height,
  };
}

/** @param {number} pixels */
const megapixels = (pixels) => `${Math.round(pixels / 1e6)} million pixels`;

/** @typedef {{ picture?: Picture, problem?: string, warning?: string }} Measured */

/**
 * What the picture at `path` holds, read from its content: its format and upright size; or the one
 * thing wrong with it, naming it `file`.
 * @param {string} path
 * @param {string} file
 * @returns {Promise<{ format: PictureFormat, width: number, height: number, orientation: number } | { problem: string }>}
 */
export async function readPicture(path, file) {
  if (HEIC_NAME.test(file)) return { problem: heicProblem(file) };
  const named = /** @type {PictureFormat[]} */ (Object.keys(PICTURE_FORMATS)).find((f) =>
    PICTURE_FORMATS[f].test(file),
  );
  if (!named) return { problem: `expected a JPEG, PNG or WebP picture (.jpg, .jpeg, .png, .webp), not "${file}"` };
  const unreadable = { problem: `"${file}" cannot be read as a ${named.toUpperCase()} picture` };
  let size;
  try {
    size = await measuredSize(path);
  } catch {
    return unreadable;
  }
  const { format, compression } = size;
  if (format === 'heif' && compression === 'hevc') return { problem: heicProblem(file) };
  if (format !== named && format && format in FORMAT_EXTENSIONS) {
    const [extension] = /** @type {RegExpMatchArray} */ (/\.[^.]*$/.exec(file));
    const right = FORMAT_EXTENSIONS[/** @type {PictureFormat} */ (format)];
    return { problem: `"${file}" is a ${format.toUpperCase()} picture named ${extension}: rename it to ${right}` };
  }
  if (format !== named || !size.width || !size.height) return unreadable;
  return { format, width: size.width, height: size.height, orientation: size.orientation };
}

/**
 * The picture `file` names, measured; or the one thing wrong with it.
 * @param {string} folder
 * @param {string} file
 * @returns {Promise<Measured>}
 */
export async function measurePicture(folder, file) {
  if (isAbsolute(file) || file.includes('\\') || file.split('/').includes('..')) return { problem: outside(file) };
  if (!HEIC_NAME.test(file) && !Object.values(PICTURE_FORMATS).some((name) => name.test(file)))
    return { problem: `expected a JPEG, PNG or WebP picture (.jpg, .jpeg, .png, .webp), not "${file}"` };
  const path = join(folder, file);
  let bytes;
  try {
    bytes = (await stat(path)).size;
  } catch {
    return { problem: `no picture "${file}" in ${folder}` };
  }
  // A link to a file elsewhere would ship that file.
  if (!(await liesInside(folder, path))) return { problem: outside(file) };
  const read = await readPicture(path, file);
  if ('problem' in read) return read;
  const { format, width, height, orientation } = read;
  if (width * height > MAX_PICTURE_PIXELS) {
    return {
      problem: `"${file}" is ${width} × ${height} (${megapixels(width * height)}), too large: at most ${megapixels(MAX_PICTURE_PIXELS)} (16383 × 16383)`,
    };
  }
  const picture = {
    file,
    path,
    assetPath: ASSET_FOLDER + file,
    assetUrl: assetUrlOf(ASSET_FOLDER + file),
    width,
    height,
    bytes,
  };
  const scale = Math.min(1, Math.sqrt(MAX_SHIPPED_PIXELS / (width * height)));
  if (orientation === 1 && scale === 1) return { picture };
  const shipped = { width: Math.floor(width * scale), height: Math.floor(height * scale) };
  const upright = await uprightCopy(path, format, shipped);
  const capped = { picture: { ...picture, ...shipped, bytes: upright.length, upright } };
  if (scale === 1) return capped;
  return {
    ...capped,
    warning:
      `"${file}" is ${width} × ${height} (${megapixels(width * height)}), more than a phone screen needs: it ships at ` +
      `${shipped.width} × ${shipped.height} (${megapixels(shipped.width * shipped.height)}); the file in the folder stays as it is`,
  };
}

/**
 * The picture turned as its EXIF orientation says and at `size` (its upright size, or less), in its
 * own format: what ships in place of the file.
 * @param {string} path
 * @param {PictureFormat} format
 * @param {{ width: number, height: number }} size
 */
const uprightCopy = (path, format, size) => {
  const turned = sharp(path, { limitInputPixels: false }).rotate().resize(size).keepIccProfile();
  const encoded = {
    jpeg: () => turned.jpeg({ quality: 92, mozjpeg: true }),
    png: () => turned.png(),
    webp: () => turned.webp({ quality: 92 }),
  };
  return encoded[format]().toBuffer();
};

/**
 * The address of a file of the build, relative to the app's base: each name encoded (`forest%20square.webp`).
 * @param {string} path
 */
export const assetUrlOf = (path) => path.split('/').map(encodeURIComponent).join('/');

/**
 * The bytes a picture ships as (and is derived from): its file, or its upright copy.
 * @param {{ path: string, upright?: Buffer }} picture
 */
export const pictureBytes = (picture) => (picture.upright ? Promise.resolve(picture.upright) : readFile(picture.path));

/** @param {{ width: number, height: number }} size */
const tooSmall = ({ width, height }) => {
  const [short, long] = [Math.min(width, height), Math.max(width, height)];
  return short < LARGEST_SCREEN.width || long < LARGEST_SCREEN.height;
};

/** @param {string} hex */
const argb = (hex) => Number.parseInt(hex.length === 7 ? `ff${hex.slice(1)}` : hex.slice(1), 16) >>> 0;

/**
 * A collection's pictures as the record holds them: file, title and the credit when there is one.
 * @param {GalleryFile['pictures'] & {}} pictures
 */
const photosOf = (pictures) =>
  pictures.map(({ file, title, ...credit }) => ({
    file,
    title,
    ...(Object.keys(credit).length > 0 ? { credit } : {}),
  }));

/**
 * A picture's key in its address, as the app makes it (pictureKeyOf, src/navigation/addresses.ts): its
 * path in the gallery folder without the extension, folders joined by "~".
 * @param {string} file
 */
const pictureKeyOf = (file) => {
  const folders = file.split('/');
  const name = /** @type {string} */ (folders.pop());
  const dot = name.lastIndexOf('.');
  return [...folders, dot > 0 ? name.slice(0, dot) : name].join('~');
};

/**
 * The route of a collection the file gives none: the gallery route's form, its ten hex digits from
 * the title, so the same collection keeps its route (its addresses, shortcuts and history entries)
 * from build to build wherever it stands.
 * @param {string} title
 * @param {Set<string>} taken
 */
export function collectionRoute(title, taken) {
  for (let n = 0; ; n++) {
    const hex = createHash('sha256')
      .update(n === 0 ? title : `${title}\n${n}`)
      .digest('hex')
      .slice(0, 10);
    const route = `/photogallery_1611631771_${hex}`;
    if (!taken.has(route)) return route;
  }
}

/**
 * The collections of a file in either form: one list is one collection on the gallery route,
 * titled `defaultTitle` where the file names no title.
 * @param {GalleryFile} data
 * @param {string} defaultTitle
 */
function collectionsOf(data, defaultTitle) {
  const given = data.collections ?? [
    {
      title: data.galleryTitle ?? defaultTitle,
      route: GALLERY_ROUTE,
      pictures: data.pictures ?? [],
      tilePicture: data.tilePicture,
    },
  ];
  // The gallery route is only ever given, never made: a gallery grown from one list keeps it so.
  const taken = new Set([GALLERY_ROUTE, FAVOURITES_ROUTE, ...given.flatMap((c) => c.route ?? [])]);
  return given.map((c) => {
    const route = c.route ?? collectionRoute(c.title, taken);
    taken.add(route);
    return {
      route,
      title: c.title,
      pictures: c.pictures,
      tilePicture: c.tilePicture ?? /** @type {{ file: string }} */ (c.pictures[0]).file,
    };
  });
}

/**
 * What the app is built from: the file's values, the colours as ARGB numbers, the pictures' asset
 * paths. One list keeps the form it always had; collections come as `collections`.
 * @param {GalleryFile} data
 * @param {string} defaultTitle
 */
function contentOf(data, defaultTitle) {
  /** @param {GalleryFile['palette']} palette */
  const coloursOf = ({ brightness, ...colours }) => ({
    ...Object.fromEntries(Object.entries(colours).map(([role, hex]) => [role, argb(hex)])),
    brightness,
  });
  const collections = collectionsOf(data, defaultTitle);
  const first = /** @type {(typeof collections)[number]} */ (collections[0]);
  return {
    appTitle: data.appTitle,
    appVersion: data.appVersion,
    author: data.author,
    developerPageUrl: data.developerPage,
    palette: coloursOf(data.palette),
    ...(data.darkPalette ? { darkPalette: coloursOf(data.darkPalette) } : {}),
    ...(data.collections
      ? {
          collections: collections.map((c) => ({
            route: c.route,
            title: c.title,
            photos: photosOf(c.pictures),
            tilePicture: c.tilePicture,
          })),
        }
      : { galleryTitle: first.title }),
    // Only when given, so a gallery without them builds the record it always did.
    ...Object.fromEntries(
      /** @type {const} */ (['dashboardTitle', 'gridTitle', 'description'])
        .filter((f) => data[f] !== undefined)
        .map((f) => [f, data[f]]),
    ),
    ...(data.collections ? {} : { photos: photosOf(first.pictures) }),
    // A picture of the folder by its address relative to the app's base, which the app resolves.
    headerImageUrl: isHeaderFile(data.headerImage) ? assetUrlOf(ASSET_FOLDER + data.headerImage) : data.headerImage,
    tilePicture: data.tilePicture ?? first.tilePicture,
    interstitialPlacementIds: data.interstitialPlacementIds,
    analytics: data.analytics,
    // Only when turned on, so a gallery without them builds the record it always did.
    ...(data.favourites ? { favourites: true } : {}),
    ...(data.search ? { search: true } : {}),
  };
}

/**
 * The gallery file as messages name it: relative to the working folder when inside it.
 * @param {string} folder
 */
export function galleryFileOf(folder) {
  const path = join(resolve(folder), GALLERY_FILE);
  const inside = relative(process.cwd(), path);
  return inside.startsWith('..') ? path : inside;
}

/**
 * The gallery in `folder`: { folder, galleryFile, content, texts, pictures, collections, tilePicture, warnings },
 * where texts are the language the app is built in (its tag, direction and compiled catalogue) and the
 * publisher's overrides; pictures are the gallery's own, each file once, in dashboard order (file,
 * path, assetPath, width, height, bytes, and `upright`, the turned copy, for a picture stored with
 * an EXIF orientation), and collections each one's route, title, photos (as the content has them),
 * pictures and tile picture; headerImage, the header's picture when the folder holds it.
 * Throws a GalleryError listing every mistake. `text`: a gallery file not yet written, read as if
 * it were the folder's.
 * @param {string} folder
 * @param {{ text?: string }} [options]
 */
export async function readGallery(folder, { text: given } = {}) {
  const dir = resolve(folder);
  const galleryFile = galleryFileOf(dir);
  /** @type {(path: FieldPath, text: string) => string} */
  const say = (path, text) => `${galleryFile}: ${fieldPath(path)}: ${text}`;
  let text = given;
  try {
    text ??= await readFile(join(dir, GALLERY_FILE), 'utf8');
  } catch {
    throw new GalleryError([
      `${galleryFile}: not found; a gallery folder holds ${GALLERY_FILE} and its pictures (npm run new-gallery makes one)`,
    ]);
  }
  const { data, problem } = parseJson(text);
  if (problem) throw new GalleryError([`${galleryFile}: ${problem}`]);

  const problems = schemaProblems(data).map(([path, message]) => say(path, message));
  const picked = await languageOf(dir, typeof data?.language === 'string' ? data.language : DEFAULT_LANGUAGE);
  // A catalogue's line names the catalogue; a tag's, the field.
  if (picked.problem) problems.push(picked.language ? picked.problem : say(['language'], picked.problem));
  /** @type {string[]} */
  const warnings = [];
  /** Each file is measured once, however many collections hold it. @type {Map<string, Promise<Measured>>} */
  const measuring = new Map();
  /** @type {(file: string) => Promise<Measured>} */
  const measure = (file) => {
    let m = measuring.get(file);
    if (!m) measuring.set(file, (m = measurePicture(dir, file)));
    return m;
  };
  /** @type {(value: unknown) => value is string} */
  const named = (value) => typeof value === 'string' && value.trim() !== '';
  /** @type {(value: unknown) => Record<string, unknown>[]} */
  const listOf = (value) => (Array.isArray(value) ? value : []);
  /** Each collection's place in the file, its pictures and its tile picture as written. */
  const places = Array.isArray(data?.collections)
    ? data.collections.map((/** @type {Record<string, unknown> | undefined} */ c, /** @type {number} */ i) => ({
        at: ['collections', i],
        entries: listOf(c?.pictures),
        tile: c?.tilePicture,
        title: c?.title,
        route: c?.route,
      }))
    : [{ at: [], entries: listOf(data?.pictures), tile: data?.tilePicture, title: undefined, route: undefined }];
  /** @type {{ pictures: (Picture | undefined)[], tilePicture?: Picture }[]} */
  const found = [];
  /** @type {Map<string, number>} */
  const collectionTitles = new Map();
  /** @type {Map<string, number>} */
  const collectionRoutes = new Map();
  /** A picture in several collections is warned of once. */
  const warned = new Set();
  /** A tile picture the tile draws upscaled on the sharpest phones; one shared by tiles, once. */
  const warnedTiles = new Set();
  /** @type {(at: FieldPath, picture: Picture | undefined) => void} */
  const warnSmallTile = (at, picture) => {
    if (!picture || Math.min(picture.width, picture.height) >= LARGEST_TILE || warnedTiles.has(picture.file)) return;
    warnedTiles.add(picture.file);
    warnings.push(
      say(
        at,
        `"${picture.file}" is ${picture.width} × ${picture.height}, smaller than the dashboard tile needs ` +
          `(${LARGEST_TILE} × ${LARGEST_TILE}); it will look soft there`,
      ),
    );
  };
  /** Each picture address's first file, and where it is. @type {Map<string, { file: string, at: FieldPath }>} */
  const keys = new Map();
  for (const [c, { at, entries, tile, title, route }] of places.entries()) {
    const measured = await Promise.all(
      entries.map((p) => (named(p?.file) ? measure(p.file) : /** @type {Promise<Measured>} */ (Promise.resolve({})))),
    );
    /** @type {Map<string, number>} */
    const titles = new Map();
    entries.forEach((entry, i) => {
      const { problem: wrong, picture, warning } = /** @type {Measured} */ (measured[i]);
      const here = [...at, 'pictures', i];
      if (wrong) problems.push(say([...here, 'file'], wrong));
      if (picture && warning && !warned.has(picture.file)) {
        warned.add(picture.file);
        warnings.push(say([...here, 'file'], warning));
      }
      if (named(entry?.file)) {
        const key = pictureKeyOf(entry.file);
        const first = keys.get(key);
        if (FILE_NAME.test(key)) {
          problems.push(
            say(
              [...here, 'file'],
              `expected a picture address that names no file; "${entry.file}" would be ".../${key}", which servers answer as a missing file: rename it without "${/** @type {string} */ (/\.[^.]*$/.exec(key)?.[0])}"`,
            ),
          );
        } else if (!first) keys.set(key, { file: entry.file, at: [...here, 'file'] });
        else if (first.file !== entry.file) {
          problems.push(
            say(
              [...here, 'file'],
              `expected a picture address of its own; "${entry.file}" and "${first.file}" (${fieldPath(first.at)}) would both be ".../${key}": rename one of them`,
            ),
          );
        }
      }
      if (picture && tooSmall(picture) && !warned.has(picture.file)) {
        warned.add(picture.file);
        warnings.push(
          say(
            [...here, 'file'],
            `"${picture.file}" is ${picture.width} × ${picture.height}, smaller than the largest screen the app serves ` +
              `(${LARGEST_SCREEN.width} × ${LARGEST_SCREEN.height}); it will look soft there`,
          ),
        );
      }
      if (typeof entry?.title !== 'string') return;
      if (titles.has(entry.title)) {
        problems.push(
          say(
            [...here, 'title'],
            `expected a title of its own; "${entry.title}" is also the title of ${fieldPath([...at, 'pictures', /** @type {number} */ (titles.get(entry.title))])}`,
          ),
        );
      } else titles.set(entry.title, i);
    });
    /** Keeps `value` as this collection's `field`, or says which collection has it already. */
    const ownAmongCollections = (
      /** @type {Map<string, number>} */ seen,
      /** @type {'title' | 'route'} */ field,
      /** @type {string} */ value,
    ) => {
      const other = seen.get(value);
      if (other === undefined) seen.set(value, c);
      else
        problems.push(
          say(
            [...at, field],
            `expected a ${field} of its own; "${value}" is also the ${field} of collections[${other}]`,
          ),
        );
    };
    if (typeof title === 'string') ownAmongCollections(collectionTitles, 'title', title);
    if (route === FAVOURITES_ROUTE) {
      problems.push(say([...at, 'route'], `expected a route of its own; "${route}" is the favourites' route`));
    } else if (typeof route === 'string') ownAmongCollections(collectionRoutes, 'route', route);
    /** @type {Picture | undefined} */
    let tilePicture = /** @type {Measured | undefined} */ (measured[0])?.picture;
    if (named(tile)) {
      const { problem: wrong, picture } = await measure(tile);
      if (wrong) problems.push(say([...at, 'tilePicture'], wrong));
      warnSmallTile([...at, 'tilePicture'], picture);
      tilePicture = picture;
    }
    found.push({ pictures: measured.map((m) => m.picture), ...(tilePicture ? { tilePicture } : {}) });
  }
  /** @type {Picture | undefined} */
  let tilePicture = found[0]?.tilePicture;
  if (Array.isArray(data?.collections) && named(data?.tilePicture)) {
    const { problem: wrong, picture } = await measure(data.tilePicture);
    if (wrong) problems.push(say(['tilePicture'], wrong));
    warnSmallTile(['tilePicture'], picture);
    tilePicture = picture;
  }
  /** @type {Picture | undefined} */
  let headerImage;
  const headerFile = data?.headerImage;
  if (isHeaderFile(headerFile)) {
    const { problem: wrong, picture } = await measure(headerFile);
    if (wrong) problems.push(say(['headerImage'], wrong));
    headerImage = picture;
  }
  if (problems.length > 0) throw new GalleryError(problems);
  const parsed = galleryFileSchema.parse(data);
  // Past the problems above the language was found.
  const { language, direction, translation } =
    /** @type {Exclude<Awaited<ReturnType<typeof languageOf>>, { language?: undefined }>} */ (picked);
  const texts = { language, direction, translation, overrides: parsed.texts ?? {} };
  // A gallery of one list untitled is the app's "Photo gallery", in its language.
  const defaultTitle = String(texts.overrides['Photo gallery'] ?? translation['Photo gallery'] ?? 'Photo gallery');
  const content = contentOf(parsed, defaultTitle);
  // Past the problems above every picture and tile picture was measured.
  const collections = collectionsOf(parsed, defaultTitle).map((c, i) => ({
    route: c.route,
    title: c.title,
    photos: photosOf(c.pictures),
    pictures: /** @type {Picture[]} */ (found[i]?.pictures),
    tilePicture: /** @type {Picture} */ (found[i]?.tilePicture),
  }));
  // Each file once, in dashboard order: what is derived, shipped and precached.
  const pictures = [...new Set(collections.flatMap((c) => c.pictures))];
  return {
    folder: dir,
    galleryFile,
    content,
    texts,
    pictures,
    collections,
    tilePicture: /** @type {Picture} */ (tilePicture),
    headerImage,
    warnings,
  };
}
