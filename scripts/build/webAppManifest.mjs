// The installable app: manifest.webmanifest with icons made from the dashboard tile's picture, and
// the pages' title, theme colour and icons. Names, description and colours come from the
// configuration record (src/config/webAppIdentity.ts), built from the gallery folder.
import sharp from 'sharp';
import { pictureBytes } from '../gallery/readGallery.mjs';
import { loadAppConfig } from './appConfig.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const FAVICON_FILE = 'favicon.ico';
const ICON_SIZES = [192, 512];
const FAVICON_SIZE = 32;

const resized = (picture, size) => sharp(picture).resize(size, size, { fit: 'cover' }).png({ compressionLevel: 9, palette: true }).toBuffer();

/** An .ico holding one PNG image, as every browser that asks for /favicon.ico reads it. */
export function icoOf(png, size) {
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

async function iconsOf(tilePicture) {
  const picture = await pictureBytes(tilePicture);
  const icons = await Promise.all(ICON_SIZES.map(async (size) => ({ size, source: await resized(picture, size) })));
  return { icons, favicon: icoOf(await resized(picture, FAVICON_SIZE), FAVICON_SIZE) };
}

/** The manifest of the app that `identity` (see src/config/webAppIdentity.ts) describes. */
export function manifestOf(identity, iconUrls) {
  // The picture fills its square, so the same file serves as a maskable icon: masks only crop it.
  const icons = iconUrls.flatMap(({ size, url }) =>
    ['any', 'maskable'].map((purpose) => ({ src: url, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  );
  return {
    id: identity.id,
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons,
  };
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A page's <title> keeps what it says around an empty title; the app's own page is the title. */
export function titledPage(html, title) {
  return html.replace(/<title>([^<]*)<\/title>/, (_, own) => `<title>${escapeHtml(own ? own.replace(/\s*$/, ' ') + title : title)}</title>`);
}

/** The web identity of the app built from `gallery` (scripts/gallery/galleryPlugin.mjs), read again
 *  only when the gallery is (the dev server, after an edit of the folder). */
function identitySource(gallery) {
  let readFrom;
  let identity;
  return () => {
    const read = gallery.read();
    if (read !== readFrom) {
      readFrom = read;
      identity = loadAppConfig({ gallery, reader: 'webAppIdentity' }).then(({ config, reader }) => reader.webAppIdentity(config));
    }
    return identity;
  };
}

const iconUrl = (size) => `icons/icon-${size}.png`;
const head = (tag, attrs) => ({ tag, attrs, injectTo: 'head' });

/** Every page's title and icons, and the app page's theme colour and manifest link. */
export function pageIdentityPlugin({ gallery }) {
  const identityOf = identitySource(gallery);
  return {
    name: 'page-identity',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        const identity = await identityOf();
        const icons = [
          head('link', { rel: 'icon', type: 'image/png', sizes: '192x192', href: iconUrl(192) }),
          head('link', { rel: 'apple-touch-icon', href: iconUrl(192) }),
        ];
        const app = ctx.filename.endsWith('index.html')
          ? [head('meta', { name: 'theme-color', content: identity.themeColor }), head('link', { rel: 'manifest', href: MANIFEST_FILE })]
          : [];
        return { html: titledPage(html, identity.title), tags: [...app, ...icons] };
      },
    },
  };
}

/** The manifest, its icons and favicon.ico, written by the build and served by the dev server. */
export function webAppManifestPlugin({ gallery }) {
  const identityOf = identitySource(gallery);
  let images;
  const imagesOfGallery = async () => (images ??= await iconsOf((await gallery.read()).tilePicture));
  const iconUrls = ICON_SIZES.map((size) => ({ size, url: iconUrl(size) }));
  const manifest = async () => JSON.stringify(manifestOf(await identityOf(), iconUrls), null, 2);
  return {
    name: 'web-app-manifest',
    async generateBundle() {
      const { icons, favicon } = await imagesOfGallery();
      for (const { size, source } of icons) this.emitFile({ type: 'asset', fileName: iconUrl(size), source });
      this.emitFile({ type: 'asset', fileName: FAVICON_FILE, source: favicon });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: await manifest() });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        const wanted = path === '/' + MANIFEST_FILE || path === '/' + FAVICON_FILE || ICON_SIZES.some((size) => path === '/' + iconUrl(size));
        if (!wanted) return next();
        try {
          const { icons, favicon } = await imagesOfGallery();
          const icon = icons.find(({ size }) => path === '/' + iconUrl(size));
          if (icon) res.writeHead(200, { 'Content-Type': 'image/png' }).end(icon.source);
          else if (path === '/' + FAVICON_FILE) res.writeHead(200, { 'Content-Type': 'image/x-icon' }).end(favicon);
          else res.writeHead(200, { 'Content-Type': 'application/manifest+json' }).end(await manifest());
        } catch (error) {
          next(error); // a broken gallery file: the overlay says what is wrong
        }
      });
    },
  };
}
