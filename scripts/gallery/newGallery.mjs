// The starting gallery.json for a set of pictures: titles from the file names, in the order
// given, the pictures copied beside it; the rest is today's app, ready to edit. Each directory
// given becomes a collection titled after it, holding its pictures in name order.
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine, mistake, runCommand } from '../commandLine.mjs';
import { GALLERY_FILE, SCHEMA_FILE } from './galleryFile.mjs';
import { GalleryError, galleryFileOf, readGallery, readPicture } from './readGallery.mjs';

const COMMAND = 'npm run new-gallery';
const OPERANDS = '<folder> <directories or pictures…>';
const USAGE = `${COMMAND} -- ${OPERANDS}`;
const schemaPath = fileURLToPath(new URL(`../../${SCHEMA_FILE}`, import.meta.url));

/**
 * "sunset_over-the_sea.jpg" → "sunset over the sea".
 * @param {string} file
 */
export const titleOf = (file) => wordsOf(basename(file, extname(file))) || basename(file);

/** @param {string} name */
const wordsOf = (name) => name.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();

/** Listed from a directory: HEIC too, to be refused with how to convert it rather than left out unsaid. */
const PICTURE_NAME = /\.(jpe?g|png|webp|hei[cf])$/i;

/**
 * A set of pictures given on the command line: one list, or a collection's (`title` set).
 * @typedef {{ title?: string, pictures: string[], files: string[] }} Group
 */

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

/** The header image a new gallery starts with: a copy of the packaged one, beside its pictures. */
const STARTING_HEADER_IMAGE = 'dashboard_header.png';
const packagedHeader = fileURLToPath(new URL(`../../gallery/${STARTING_HEADER_IMAGE}`, import.meta.url));

/**
 * Puts the packaged header image into `dir`, where the starting gallery file names it.
 * @param {string} dir
 */
export const copyStartingHeader = (dir) => copyFile(packagedHeader, join(dir, STARTING_HEADER_IMAGE));

/**
 * What new-gallery says of the header image it chose, and how to choose another.
 * @param {string} galleryFile
 */
const headerImageNote = (galleryFile) =>
  `The dashboard's header image is a copy of the packaged one (${STARTING_HEADER_IMAGE}). To change it, set "headerImage" in ${galleryFile} ` +
  'to another picture of the folder or to an https address.';

/**
 * The pictures of each group with their titles, unique within the group.
 * @param {Group} group
 */
const picturesOf = (group) => unique(group.files.map(titleOf)).map((title, i) => ({ file: group.files[i], title }));

/**
 * A route of the generated form, made now: written into the file, it keeps the collection's
 * addresses whatever its title becomes.
 */
const newCollectionRoute = () => `/photogallery_${Math.floor(Date.now() / 1000)}_${randomBytes(5).toString('hex')}`;

// The same hues, lightened, on dark greens: the look while the device asks for dark.
export const STARTING_DARK_PALETTE = {
  primary: '#8CD3BE',
  primaryVariant: '#5FA893',
  secondary: '#9DBCEB',
  secondaryVariant: '#6E93C8',
  surface: '#1C2B27',
  background: '#101714',
  error: '#CF6679',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onSurface: '#FFFFFF',
  onBackground: '#FFFFFF',
  onError: '#000000',
  brightness: 'dark',
};

/**
 * The gallery file of a new gallery `folder` holding `groups` (files named inside the folder): one
 * list, or collections when the groups have titles.
 * @param {string} folder
 * @param {Group[]} groups
 */
export function startingGalleryFile(folder, groups) {
  const name = titleOf(resolve(folder));
  const first = /** @type {Group} */ (groups[0]);
  const titles = unique(groups.map((g) => g.title ?? 'Photo gallery'));
  const pictures = groups.some((g) => g.title)
    ? {
        collections: groups.map((g, i) => ({ title: titles[i], route: newCollectionRoute(), pictures: picturesOf(g) })),
      }
    : { pictures: picturesOf(first) };
  return {
    $schema: relative(resolve(folder), schemaPath).split('\\').join('/'),
    appTitle: name,
    appVersion: '1.0.0',
    author: 'your-name',
    developerPage: 'https://example.com/',
    palette: {
      primary: '#206150',
      primaryVariant: '#15473A',
      secondary: '#265795',
      secondaryVariant: '#1E4478',
      surface: '#B5DAEA',
      background: '#F1F7F5',
      error: '#B00020',
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
      brightness: 'light',
    },
    darkPalette: { ...STARTING_DARK_PALETTE },
    ...pictures,
    headerImage: STARTING_HEADER_IMAGE,
    tilePicture: first.files[0],
    interstitialPlacementIds: [],
    analytics: false,
    favourites: true,
    // Among several collections a picture is found faster by name than by browsing.
    ...(groups.length > 1 && 'collections' in pictures ? { search: true } : {}),
  };
}

/**
 * The groups the command line names: each directory a collection of its pictures in name order
 * (copied under a folder of its name), the loose pictures one group in the place of the first.
 * @param {string[]} inputs
 * @returns {Promise<Group[]>}
 */
async function groupsOf(inputs) {
  /** @type {Group[]} */
  const groups = [];
  /** @type {Group | undefined} */
  let loose;
  for (const input of inputs) {
    const isDirectory = await stat(input).then(
      (s) => s.isDirectory(),
      () => false,
    );
    if (!isDirectory) {
      if (!loose) groups.push((loose = { pictures: [], files: [] }));
      loose.pictures.push(input);
      loose.files.push(basename(input));
      continue;
    }
    const names = (await readdir(input, { withFileTypes: true }))
      .filter((e) => e.isFile() && PICTURE_NAME.test(e.name))
      .map((e) => e.name)
      .sort();
    if (names.length === 0) throw mistake(`no JPEG, PNG or WebP picture in ${input}`);
    const dir = basename(resolve(input));
    groups.push({
      title: wordsOf(dir) || dir,
      pictures: names.map((n) => join(input, n)),
      files: names.map((n) => `${dir}/${n}`),
    });
  }
  if (loose && groups.length > 1) loose.title = 'Pictures';
  return groups;
}

/**
 * The gallery file and `pictures` written into `dir` under their `files` names.
 * @param {string} dir
 * @param {object} galleryFile
 * @param {string[]} pictures
 * @param {string[]} files
 */
async function writeGallery(dir, galleryFile, pictures, files) {
  for (const [i, picture] of pictures.entries()) {
    const to = join(dir, /** @type {string} */ (files[i]));
    await mkdir(dirname(to), { recursive: true });
    await copyFile(picture, to);
  }
  await writeFile(join(dir, GALLERY_FILE), JSON.stringify(galleryFile, null, 2) + '\n');
}

/**
 * What is wrong with each picture given, named as given: said of the picture itself, not of a
 * gallery file that is never written.
 * @param {string[]} pictures
 */
async function sourceProblems(pictures) {
  const problems = [];
  for (const picture of pictures) {
    const there = await stat(picture).then(
      (s) => s.isFile(),
      () => false,
    );
    const read = there ? await readPicture(picture, picture) : { problem: `no picture "${picture}"` };
    if ('problem' in read) problems.push(read.problem);
  }
  return problems;
}

/**
 * Whether `folder` holds a gallery file, without making the folder.
 * @param {string} folder
 */
const holdsGalleryFile = (folder) =>
  readdir(folder).then(
    (names) => names.includes(GALLERY_FILE),
    () => false,
  );

/**
 * Writes the new gallery; throws when the folder holds a gallery file already or a picture is amiss.
 * The gallery is checked whole in a folder of its own first, so a refused picture leaves nothing
 * behind and the same command can run again once it is fixed. `inputs`: pictures and directories.
 * @param {string} folder
 * @param {string[]} inputs
 */
export async function newGallery(folder, inputs) {
  if (inputs.length === 0) throw mistake(`name at least one picture or directory: ${USAGE}`);
  const groups = await groupsOf(inputs);
  const pictures = [...groups.flatMap((g) => g.pictures), packagedHeader];
  const files = [...groups.flatMap((g) => g.files), STARTING_HEADER_IMAGE];
  const twice = files.find((f, i) => files.indexOf(f) !== i);
  if (twice) throw mistake(`two pictures are named "${twice}"; rename one`);
  if (await holdsGalleryFile(folder))
    throw mistake(`${join(folder, GALLERY_FILE)} exists already; it is left as it is`);
  const unfit = await sourceProblems(groups.flatMap((g) => g.pictures));
  if (unfit.length > 0) throw new GalleryError(unfit);
  const galleryFile = startingGalleryFile(folder, groups);
  const staging = await mkdtemp(join(tmpdir(), 'new-gallery-'));
  try {
    await writeGallery(staging, galleryFile, pictures, files);
    await readGallery(staging);
  } catch (error) {
    if (!(error instanceof GalleryError)) throw error;
    // Named as the folder the publisher asked for.
    const named = (/** @type {string} */ text) =>
      text.replaceAll(galleryFileOf(staging), () => galleryFileOf(folder)).replaceAll(staging, () => resolve(folder));
    throw new GalleryError(error.problems.map(named));
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  await mkdir(folder, { recursive: true });
  await writeGallery(folder, galleryFile, pictures, files);
  return readGallery(folder);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values, operands } = /** @type {{ values: { gallery?: string, verbose?: true }, operands: string[] }} */ (
    commandLine({
      command: COMMAND,
      summary:
        'Writes a new gallery folder: a gallery.json titling each picture from its name, each directory a collection, the pictures copied beside it.',
      operands: OPERANDS,
      options: [
        {
          name: 'gallery',
          value: '<folder>',
          help: 'the gallery folder to write (else the first word names it)',
        },
      ],
    })
  );
  const [folder, ...pictures] = values.gallery ? [values.gallery, ...operands] : operands;
  await runCommand(
    async () => {
      if (!folder) throw mistake(`${COMMAND}: name the folder to write and the pictures: ${USAGE}`);
      const gallery = await newGallery(folder, pictures);
      for (const warning of gallery.warnings) console.warn(`warning: ${warning}`);
      const { length } = gallery.pictures;
      const inCollections = gallery.collections.length > 1 ? ` in ${gallery.collections.length} collections` : '';
      console.log(
        `Wrote ${gallery.galleryFile} with ${length} picture${length === 1 ? '' : 's'}${inCollections}. Edit it, then build and run it with:\n\n` +
          `  npm run build -- --gallery ${folder}\n  npm start -- --gallery ${folder}\n\n${headerImageNote(gallery.galleryFile)}`,
      );
    },
    { verbose: values.verbose },
  );
}
