// The gallery folder in the build: read and checked before anything is written, its content as
// `virtual:gallery` (what src/config/ builds the configuration record from), its pictures copied
// to their asset paths, its CREDITS.md shipped beside the app. (The pages' title and colour come
// from the record built from it: scripts/build/webAppManifest.mjs.)
import { access, copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { asyncMiddleware } from '../build/asyncMiddleware.mjs';
import { keepQualities, readQualities } from '../build/qualities.mjs';
import { DerivationError, deriveTileImages } from '../build/tileImages.mjs';
import { decodedPath } from '../requestHeaders.mjs';
import { galleryFolder } from './galleryOption.mjs';
import { numberingOf } from './languages.mjs';
import { fieldPath, GalleryError, galleryFileOf, pictureBytes, readGallery } from './readGallery.mjs';

const MODULE_ID = 'virtual:gallery';
/** The texts in the gallery's language: only its translation is bundled. */
const TEXTS_MODULE_ID = 'virtual:texts';
const RIGHT_TO_LEFT_STYLES = fileURLToPath(new URL('../../src/texts/rightToLeftStyles.ts', import.meta.url));
const CREDITS_FILE = 'CREDITS.md';

/**
 * One gallery folder, read and derived once per build and shared by the plugins that need it.
 * @param {string} [folder]
 */
export function gallerySource(folder = galleryFolder()) {
  /** @type {ReturnType<typeof readGallery> | undefined} */
  let read;
  /** @type {ReturnType<typeof deriveTileImages> | undefined} */
  let derived;
  const source = {
    folder,
    read: () => (read ??= readGallery(folder)),
    /**
     * The pictures to derive: the gallery's as tiles, each collection's tile picture as its dashboard card, and
     * the header image when the folder holds it, as the header.
     */
    async derivable() {
      const gallery = await source.read();
      const { pictures, collections } = gallery;
      const header = headerPictureOf(gallery);
      /** @type {import('../build/tileImages.mjs').Picture[]} */
      const derivable = [
        ...pictures.map((p, i) => ({ ...p, kind: /** @type {const} */ ('tile'), field: ['pictures', i, 'file'] })),
        ...cardsOf(collections).map(({ picture, field }) => ({
          ...picture,
          kind: /** @type {const} */ ('card'),
          field,
        })),
        ...(header ? [{ ...header, kind: /** @type {const} */ ('header'), field: ['headerImage'] }] : []),
      ];
      return derivable;
    },
    derive: () =>
      (derived ??= (async () => {
        const qualities = await readQualities(folder);
        const entries = await deriveTileImages(await source.derivable(), { qualities });
        await keepQualities(folder, entries, qualities);
        return entries;
      })()),
    /** Each collection's route and its pictures' asset paths, in dashboard order. */
    collectionPaths: async () =>
      (await source.read()).collections.map((c) => ({
        route: c.route,
        assetPaths: c.pictures.map((p) => p.assetPath),
      })),
    /** Forgets what was read: the dev server reads the folder again after an edit. */
    forget() {
      read = undefined;
      derived = undefined;
    },
  };
  return source;
}

/** @typedef {Awaited<ReturnType<typeof readGallery>>} Gallery */

/**
 * Each collection's tile picture once, with the field that names it.
 * @param {Gallery['collections']} collections
 */
const cardsOf = (collections) => {
  const one = collections.length === 1;
  return [
    ...new Map(
      collections.map((c, i) => [
        c.tilePicture.assetPath,
        { picture: c.tilePicture, field: one ? ['tilePicture'] : ['collections', i, 'tilePicture'] },
      ]),
    ).values(),
  ];
};

/**
 * The header image's picture, unless the build is told another address (which then is all it shows).
 * @param {Gallery} gallery
 */
const headerPictureOf = (gallery) => (process.env.VITE_HEADER_IMAGE_URL ? undefined : gallery.headerImage);

/**
 * The files the app ships, each once: the pictures, the tile pictures and the header image.
 * @param {Gallery} gallery
 */
const shipped = (gallery) => {
  const header = headerPictureOf(gallery);
  return [
    ...new Set([...gallery.pictures, ...gallery.collections.map((c) => c.tilePicture), ...(header ? [header] : [])]),
  ];
};

/** Readings whose warnings were told. */
/** @type {WeakSet<object>} */
const warned = new WeakSet();

/** @param {string} path */
const exists = (path) =>
  access(path).then(
    () => true,
    () => false,
  );

/**
 * A picture that failed to derive, named as a mistake in the gallery file is.
 * @param {string} folder
 * @param {unknown} error
 */
function problemOf(folder, error) {
  if (!(error instanceof DerivationError)) return `${folder}: ${/** @type {Error} */ (error).message}`;
  const { picture, reason } = error;
  return `${galleryFileOf(folder)}: ${fieldPath(picture.field ?? [])}: "${picture.file}" cannot be read whole (${reason})`;
}

/**
 * The chosen translation, the publisher's overrides, the tag, direction and digits; a right-to-left
 * language also brings the style plugin that mirrors the layout, which no left-to-right build holds.
 * @param {Awaited<ReturnType<typeof readGallery>>['texts']} texts
 */
function textsModule(texts) {
  const { language, translation, direction, overrides } = texts;
  const { numberingSystem, digits } = numberingOf(language);
  return [
    // Compiled from the catalogue when the gallery was read: the app takes it as it is.
    `export const translation = ${JSON.stringify(translation)};`,
    direction === 'rtl'
      ? `export { stylisPlugins } from ${JSON.stringify(RIGHT_TO_LEFT_STYLES)};`
      : 'export const stylisPlugins = undefined;',
    `export const overrides = ${JSON.stringify(overrides)};`,
    `export const language = ${JSON.stringify(language)};`,
    `export const direction = ${JSON.stringify(direction)};`,
    // The digits as the build writes them into the prerendered page: an engine whose locale data
    // is older (WebKit's "ar" is Arabic-Indic, Node's and Chromium's Latin) hydrates the same text.
    `export const numberingSystem = ${JSON.stringify(numberingSystem)};`,
    `export const digits = ${JSON.stringify(digits)};`,
  ].join('\n');
}

/**
 * `derive`: false where only the content is wanted (the configuration check), not the derivatives.
 * @param {ReturnType<typeof gallerySource>} [source]
 * @returns {import('vite').Plugin}
 */
export function galleryPlugin(source = gallerySource(), { derive = true } = {}) {
  return {
    name: 'gallery',
    async buildStart() {
      let gallery;
      try {
        gallery = await source.read();
        // Derived up front, so a picture that cannot be derived stops the build before output.
        if (derive) await source.derive();
      } catch (error) {
        this.error(
          error instanceof GalleryError
            ? error.message
            : `The gallery cannot be built:\n- ${problemOf(source.folder, error)}`,
        );
      }
      // Once per reading: the prerender's build of the same gallery says nothing again.
      if (!warned.has(gallery)) for (const warning of gallery.warnings) this.warn(warning);
      warned.add(gallery);
    },
    resolveId(id) {
      return id === MODULE_ID || id === TEXTS_MODULE_ID ? '\0' + id : undefined;
    },
    async load(id) {
      if (id === '\0' + TEXTS_MODULE_ID) return textsModule((await source.read()).texts);
      if (id !== '\0' + MODULE_ID) return undefined;
      return `export const gallery = ${JSON.stringify((await source.read()).content)};`;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const { language, direction } = /** @type {{ language: string, direction: string }} */ (
          (await source.read()).texts
        );
        return html.replace(/<html[^>]*>/, () => `<html lang="${language}" dir="${direction}">`);
      },
    },
    async writeBundle({ dir }) {
      // Always set for a build that writes.
      const out = /** @type {string} */ (dir);
      for (const picture of shipped(await source.read())) {
        await mkdir(dirname(join(out, picture.assetPath)), { recursive: true });
        await writeFile(join(out, picture.assetPath), await pictureBytes(picture));
      }
      const credits = join(source.folder, CREDITS_FILE);
      if (await exists(credits)) await copyFile(credits, join(out, CREDITS_FILE));
    },
    configureServer(server) {
      // An edit of the gallery folder reloads the app with it (or shows what is wrong in the overlay).
      server.watcher.add(source.folder);
      server.watcher.on('all', (_, path) => {
        if (!path.startsWith(source.folder + sep)) return;
        source.forget();
        // The gallery's module and the derivatives' modules are built from what was read.
        for (const [id, module] of server.moduleGraph.idToModuleMap)
          if (id.startsWith('\0virtual:')) server.moduleGraph.invalidateModule(module);
        server.ws.send({ type: 'full-reload' });
      });
      const servePicture = asyncMiddleware(async (req, res, next) => {
        const path = decodedPath(req.url)?.slice(1);
        // A broken gallery file shows in the page's overlay, through the modules that read it.
        const gallery = path === undefined ? undefined : await source.read().catch(() => undefined);
        const picture = gallery && shipped(gallery).find((p) => p.assetPath === path);
        if (!picture) return next();
        const type =
          /** @type {Record<string, string>} */ ({ '.png': 'image/png', '.webp': 'image/webp' })[
            extname(picture.assetPath).toLowerCase()
          ] ?? 'image/jpeg';
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(await pictureBytes(picture));
      });
      server.middlewares.use(servePicture);
    },
  };
}
