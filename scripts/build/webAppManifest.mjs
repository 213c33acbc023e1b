// @ts-check
// The installable app: manifest.webmanifest with icons made from the dashboard tile's picture, and
// the pages' title, theme colour and icons. Names, description and colours come from the
// configuration record (src/config/webAppIdentity.ts), built from the gallery folder.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { asyncMiddleware } from './asyncMiddleware.mjs';
import { assetUrlOf, liesInside, pictureBytes } from '../gallery/readGallery.mjs';
import { loadAppConfig } from './appConfig.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
const FAVICON_FILE = 'favicon.ico';
const ICON_SIZES = [192, 512];
const FAVICON_SIZE = 32;

/**
 * @typedef {import('../../src/config/webAppIdentity.ts').WebAppIdentity} WebAppIdentity
 * @typedef {import('./performance.mjs').GallerySource} GallerySource
 * @typedef {{ name: string, bytes: Buffer, width: number, height: number, type: string }} Screenshot
 * @typedef {{ size: number, url: string }} IconUrl
 */

const resized = (/** @type {Buffer} */ picture, /** @type {number} */ size) =>
  sharp(picture).resize(size, size, { fit: 'cover' }).png({ compressionLevel: 9, palette: true }).toBuffer();

/**
 * An .ico holding one PNG image, as every browser that asks for /favicon.ico reads it.
 * @param {Buffer} png
 * @param {number} size
 */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the image starts
  return Buffer.concat([header, png]);
}

/** The share of a maskable icon no launcher's mask cuts: the central circle, 80 % of its width. */
export const SAFE_ZONE = 0.8;

/**
 * A maskable icon: the picture as a disc filling the safe zone, on `colour`, so whatever shape a
 * launcher cuts (circle, squircle, rounded square) shows all of the disc and only colour around it.
 * @param {Buffer} picture
 * @param {number} size
 * @param {string} colour
 */
export async function maskableIcon(picture, size, colour) {
  const diameter = Math.round(size * SAFE_ZONE);
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${diameter}" height="${diameter}"><circle cx="${diameter / 2}" cy="${diameter / 2}" r="${diameter / 2}"/></svg>`,
  );
  const cut = await sharp(picture)
    .resize(diameter, diameter, { fit: 'cover' })
    .composite([{ input: disc, blend: 'dest-in' }])
    .png()
    .toBuffer();
  const offset = Math.round((size - diameter) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background: colour } })
    .composite([{ input: cut, left: offset, top: offset }])
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
}

/**
 * @param {{ path: string, upright?: Buffer }} tilePicture
 * @param {string} colour
 */
async function iconsOf(tilePicture, colour) {
  const picture = await pictureBytes(tilePicture);
  const icons = await Promise.all(ICON_SIZES.map(async (size) => ({ size, source: await resized(picture, size) })));
  const maskable = await Promise.all(
    ICON_SIZES.map(async (size) => ({ size, source: await maskableIcon(picture, size, colour) })),
  );
  return { icons, maskable, favicon: icoOf(await resized(picture, FAVICON_SIZE), FAVICON_SIZE) };
}

/**
 * The gallery's `screenshots/` folder, when it has one: each picture's name, bytes, size and type.
 * @param {string} folder
 */
export async function screenshotsOf(folder) {
  const dir = join(folder, SCREENSHOT_FOLDER);
  const names = await readdir(dir).catch(() => /** @type {string[]} */ ([]));
  /** @type {Screenshot[]} */
  const shots = [];
  for (const name of names.filter((n) => /\.(png|jpe?g|webp)$/i.test(n)).sort()) {
    // As for the pictures: a link to a file elsewhere would ship that file.
    if (!(await liesInside(folder, join(dir, name))))
      throw new Error(`${join(dir, name)}: expected a file inside the gallery folder, not a link out of it`);
    const bytes = await readFile(join(dir, name));
    const { width, height, format } = await sharp(bytes)
      .metadata()
      .catch(() => /** @type {Partial<import('sharp').Metadata>} */ ({}));
    if (!width || !height) throw new Error(`${join(dir, name)}: cannot be read as a picture`);
    shots.push({ name, bytes, width, height, type: `image/${format}` });
  }
  return shots;
}

/** The manifest's entry of a screenshot: wide when it is wider than high, as a desktop shows it. */
const screenshotEntry = (/** @type {Screenshot} */ { name, width, height, type }) => ({
  src: assetUrlOf(SCREENSHOT_FOLDER + name),
  sizes: `${width}x${height}`,
  type,
  form_factor: width > height ? 'wide' : 'narrow',
});

/**
 * The manifest of the app that `identity` (see src/config/webAppIdentity.ts) describes; `iconUrls`
 * and `maskableUrls` by size, `screenshots` as screenshotsOf reads them.
 * `language` is the app's, which its names and description are in, with its direction.
 * @param {Pick<WebAppIdentity, 'id' | 'name' | 'shortName' | 'description' | 'themeColor' | 'backgroundColor' | 'shortcuts'>} identity
 * @param {{ language: string, direction: string }} language
 * @param {IconUrl[]} iconUrls
 * @param {IconUrl[]} [maskableUrls]
 * @param {Screenshot[]} [screenshots]
 */
export function manifestOf(identity, { language, direction }, iconUrls, maskableUrls = [], screenshots = []) {
  const entry =
    (/** @type {string} */ purpose) =>
    (/** @type {IconUrl} */ { size, url }) => ({ src: url, sizes: `${size}x${size}`, type: 'image/png', purpose });
  const icons = [...iconUrls.map(entry('any')), ...maskableUrls.map(entry('maskable'))];
  return {
    id: identity.id,
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    // So that a launcher reads and lays out the names as the app's language does.
    lang: language,
    dir: direction,
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons,
    ...(screenshots.length > 0 ? { screenshots: screenshots.map(screenshotEntry) } : {}),
    ...(identity.shortcuts.length > 0
      ? { shortcuts: identity.shortcuts.map((shortcut) => shortcutEntry(shortcut, iconUrls)) }
      : {}),
  };
}

/**
 * A shortcut opens its collection's address (src/navigation/addresses.ts), beside the manifest, with the
 * app's icon (a launcher asks for one of at least 96 px).
 * @param {import('../../src/config/webAppIdentity.ts').WebAppShortcut} shortcut
 * @param {IconUrl[]} iconUrls
 */
const shortcutEntry = ({ name, route }, iconUrls) => ({
  name,
  url: `./${route.replace(/^\//, '')}/`,
  icons: iconUrls.map(({ size, url }) => ({ src: url, sizes: `${size}x${size}`, type: 'image/png' })),
});

const escapeHtml = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A page's <title> keeps what it says around an empty title; the app's own page is the title.
 * @param {string} html
 * @param {string} title
 */
export function titledPage(html, title) {
  return html.replace(
    /<title>([^<]*)<\/title>/,
    (/** @type {string} */ _, /** @type {string} */ own) =>
      `<title>${escapeHtml(own ? own.replace(/\s*$/, ' ') + title : title)}</title>`,
  );
}

/** The web identity of the app built from `gallery` (scripts/gallery/galleryPlugin.mjs), read again
 *  only when the gallery is (the dev server, after an edit of the folder).
 * @param {GallerySource} gallery
 */
function identitySource(gallery) {
  /** @type {ReturnType<GallerySource['read']> | undefined} */
  let readFrom;
  /** @type {Promise<WebAppIdentity>} */
  let identity;
  return () => {
    const read = gallery.read();
    if (read !== readFrom) {
      readFrom = read;
      identity = /** @type {Promise<WebAppIdentity>} */ loadAppConfig({ gallery, reader: 'webAppIdentity' }).then(
        ({ config, reader }) => reader.webAppIdentity(config),
      );
    }
    return identity;
  };
}

const iconUrl = (/** @type {number} */ size) => `icons/icon-${size}.png`;
const maskableUrl = (/** @type {number} */ size) => `icons/maskable-${size}.png`;
const SCREENSHOT_FOLDER = 'screenshots/';
/** @returns {import('vite').HtmlTagDescriptor} */
const head = (/** @type {string} */ tag, /** @type {Record<string, string>} */ attrs) => ({
  tag,
  attrs,
  injectTo: 'head',
});

/**
 * Every page's title and icons, and the app page's theme colour and manifest link.
 * @param {{ gallery: GallerySource }} options
 * @returns {import('vite').Plugin}
 */
export function pageIdentityPlugin({ gallery }) {
  const identityOf = identitySource(gallery);
  return {
    name: 'page-identity',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        const identity = await identityOf();
        const icons = [
          // A tab draws the page's icon small, and the browser fetches it on the first visit,
          // beside what the screen shows: the small one. The home screen's comes with the install.
          head('link', {
            rel: 'icon',
            type: 'image/x-icon',
            sizes: `${FAVICON_SIZE}x${FAVICON_SIZE}`,
            href: FAVICON_FILE,
          }),
          head('link', { rel: 'apple-touch-icon', href: iconUrl(192) }),
        ];
        const app = ctx.filename.endsWith('index.html')
          ? [
              // The first whose media matches is the one drawn: the dark look's, then the light one.
              ...(identity.darkThemeColor
                ? [
                    head('meta', {
                      name: 'theme-color',
                      media: '(prefers-color-scheme: dark)',
                      content: identity.darkThemeColor,
                    }),
                  ]
                : []),
              head('meta', { name: 'theme-color', content: identity.themeColor }),
              head('link', { rel: 'manifest', href: MANIFEST_FILE }),
            ]
          : [];
        return { html: titledPage(html, identity.title), tags: [...app, ...icons] };
      },
    },
  };
}

/**
 * The manifest, its icons and favicon.ico, written by the build and served by the dev server.
 * @param {{ gallery: GallerySource }} options
 * @returns {import('vite').Plugin}
 */
export function webAppManifestPlugin({ gallery }) {
  const identityOf = identitySource(gallery);
  /** @type {Awaited<ReturnType<typeof iconsOf>> | undefined} */
  let images;
  const imagesOfGallery = async () =>
    (images ??= await iconsOf((await gallery.read()).tilePicture, (await identityOf()).themeColor));
  const iconUrls = ICON_SIZES.map((size) => ({ size, url: iconUrl(size) }));
  const maskableUrls = ICON_SIZES.map((size) => ({ size, url: maskableUrl(size) }));
  const manifest = async () =>
    JSON.stringify(
      manifestOf(
        await identityOf(),
        (await gallery.read()).texts,
        iconUrls,
        maskableUrls,
        await screenshotsOf(gallery.folder),
      ),
      null,
      2,
    );
  return {
    name: 'web-app-manifest',
    async generateBundle() {
      const { icons, maskable, favicon } = await imagesOfGallery();
      for (const { size, source } of icons) this.emitFile({ type: 'asset', fileName: iconUrl(size), source });
      for (const { size, source } of maskable) this.emitFile({ type: 'asset', fileName: maskableUrl(size), source });
      for (const { name, bytes } of await screenshotsOf(gallery.folder))
        this.emitFile({ type: 'asset', fileName: SCREENSHOT_FOLDER + name, source: bytes });
      this.emitFile({ type: 'asset', fileName: FAVICON_FILE, source: favicon });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: await manifest() });
    },
    configureServer(server) {
      server.middlewares.use(
        asyncMiddleware(async (req, res, next) => {
          const path = new URL(req.url ?? '/', 'http://localhost').pathname;
          const wanted =
            path === '/' + MANIFEST_FILE ||
            path === '/' + FAVICON_FILE ||
            ICON_SIZES.some((size) => [iconUrl(size), maskableUrl(size)].includes(path.slice(1)));
          if (!wanted) return next();
          // A broken gallery file fails here, and the overlay says what is wrong.
          const { icons, maskable, favicon } = await imagesOfGallery();
          const icon =
            icons.find(({ size }) => path === '/' + iconUrl(size)) ??
            maskable.find(({ size }) => path === '/' + maskableUrl(size));
          if (icon) res.writeHead(200, { 'Content-Type': 'image/png' }).end(icon.source);
          else if (path === '/' + FAVICON_FILE) res.writeHead(200, { 'Content-Type': 'image/x-icon' }).end(favicon);
          else res.writeHead(200, { 'Content-Type': 'application/manifest+json' }).end(await manifest());
        }),
      );
    },
  };
}
