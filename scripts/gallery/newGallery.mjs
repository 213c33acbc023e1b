// The starting gallery.json for a set of pictures: titles from the file names, in the order
// given, the pictures copied beside it; the rest is today's app, ready to edit.
import { copyFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GALLERY_FILE, SCHEMA_FILE } from './galleryFile.mjs';
import { GalleryError, galleryFileOf, readGallery } from './readGallery.mjs';

const schemaPath = fileURLToPath(new URL(`../../${SCHEMA_FILE}`, import.meta.url));

/**
 * "sunset_over-the_sea.jpg" → "sunset over the sea".
 * @param {string} file
 */
export const titleOf = (file) => basename(file, extname(file)).replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim() || basename(file);

/** @param {string[]} names */
const unique = (names) => {
  /** @type {Map<string, number>} */
  const seen = new Map();
  return names.map((name) => {
    const n = (seen.get(name) ?? 0) + 1;
    seen.set(name, n);
    return n === 1 ? name : `${name} (${n})`;
  });
};

/** The header image a new gallery starts with: the packaged one, served beside the app. */
export const STARTING_HEADER_IMAGE = '/remote/dashboard_header.png';

/**
 * What new-gallery says of the header image it chose, and how to choose another.
 * @param {string} galleryFile
 */
export const headerImageNote = (galleryFile) =>
  `The dashboard's header image is the packaged one (${STARTING_HEADER_IMAGE}). To change it, set "headerImage" in ${galleryFile} ` +
  'to an https address or to a path on the app\'s own origin.';

/**
 * The gallery file of a new gallery `folder` holding `files` (names inside the folder).
 * @param {string} folder
 * @param {string[]} files
 */
export function startingGalleryFile(folder, files) {
  const name = titleOf(resolve(folder));
  return {
    $schema: relative(resolve(folder), schemaPath).split('\\').join('/'),
    appTitle: name,
    appVersion: '1.0.0',
    author: 'your-name',
    developerPage: 'https://example.com/',
    palette: {
      primary: '#206150', primaryVariant: '#15473A', secondary: '#265795', secondaryVariant: '#1E4478',
      surface: '#B5DAEA', background: '#F1F7F5', error: '#B00020', onPrimary: '#FFFFFF', onSecondary: '#000000',
      onSurface: '#000000', onBackground: '#000000', onError: '#FFFFFF', brightness: 'light',
    },
    galleryTitle: 'Photo gallery',
    pictures: unique(files.map(titleOf)).map((title, i) => ({ file: files[i], title })),
    headerImage: STARTING_HEADER_IMAGE,
    tilePicture: files[0],
    interstitialPlacementIds: [],
    analytics: false,
    favourites: true,
  };
}

/**
 * The gallery file and `pictures` written into `dir` under their `files` names.
 * @param {string} dir
 * @param {object} galleryFile
 * @param {string[]} pictures
 * @param {string[]} files
 */
async function writeGallery(dir, galleryFile, pictures, files) {
  for (const [i, picture] of pictures.entries()) await copyFile(picture, join(dir, /** @type {string} */ (files[i])));
  await writeFile(join(dir, GALLERY_FILE), JSON.stringify(galleryFile, null, 2) + '\n');
}

/**
 * Whether `folder` holds a gallery file, without making the folder.
 * @param {string} folder
 */
const holdsGalleryFile = (folder) => readdir(folder).then((names) => names.includes(GALLERY_FILE), () => false);

/**
 * Writes the new gallery; throws when the folder holds a gallery file already or a picture is amiss.
 * The gallery is checked whole in a folder of its own first, so a refused picture leaves nothing
 * behind and the same command can run again once it is fixed.
 * @param {string} folder
 * @param {string[]} pictures
 */
export async function newGallery(folder, pictures) {
  if (pictures.length === 0) throw new Error('name at least one picture: npm run new-gallery -- <folder> <pictures…>');
  const files = pictures.map((p) => basename(p));
  const twice = files.find((f, i) => files.indexOf(f) !== i);
  if (twice) throw new Error(`two pictures are named "${twice}"; rename one`);
  if (await holdsGalleryFile(folder)) throw new Error(`${join(folder, GALLERY_FILE)} exists already; it is left as it is`);
  const galleryFile = startingGalleryFile(folder, files);
  const staging = await mkdtemp(join(tmpdir(), 'new-gallery-'));
  try {
    await writeGallery(staging, galleryFile, pictures, files);
    await readGallery(staging);
  } catch (error) {
    if (!(error instanceof GalleryError)) throw error;
    // Named as the folder the publisher asked for.
    const named = (/** @type {string} */ text) => text.replaceAll(galleryFileOf(staging), galleryFileOf(folder)).replaceAll(staging, resolve(folder));
    throw new GalleryError(error.problems.map(named));
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  await mkdir(folder, { recursive: true });
  await writeGallery(folder, galleryFile, pictures, files);
  return readGallery(folder);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [folder, ...pictures] = process.argv.slice(2);
  try {
    if (!folder) throw new Error('usage: npm run new-gallery -- <folder> <pictures…>');
    const gallery = await newGallery(folder, pictures);
    for (const warning of gallery.warnings) console.warn(`warning: ${warning}`);
    console.log(`Wrote ${gallery.galleryFile} with ${gallery.pictures.length} picture${gallery.pictures.length === 1 ? '' : 's'}. Edit it, then build and run it with:\n\n` +
      `  npm run build -- --gallery ${folder}\n  npm start -- --gallery ${folder}\n\n${headerImageNote(gallery.galleryFile)}`);
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
