// The installable app: manifest.webmanifest with icons made from the dashboard tile's picture,
// linked from index.html. Its name and colours come from the gallery's content.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { cssHex, themeColorOf } from '../gallery/galleryPlugin.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_SIZES = [192, 512];

async function iconsOf(picturePath) {
  const picture = await readFile(picturePath);
  return Promise.all(
    ICON_SIZES.map(async (size) => ({
      size,
      source: await sharp(picture).resize(size, size, { fit: 'cover' }).png({ compressionLevel: 9, palette: true }).toBuffer(),
    })),
  );
}

/** The manifest of the app built from `content` (the gallery's, see readGallery.mjs). */
export function manifestOf(content, iconUrls) {
  const name = content.appTitle;
  // The picture fills its square, so the same file serves as a maskable icon: masks only crop it.
  const icons = iconUrls.flatMap(({ size, url }) =>
    ['any', 'maskable'].map((purpose) => ({ src: url, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  );
  return {
    name,
    short_name: name?.replace(/^["“]|["”]$/g, ''),
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: themeColorOf(content),
    background_color: cssHex(content.palette.background),
    icons,
  };
}

export function webAppManifestPlugin({ gallery }) {
  let icons;
  const iconUrl = (size) => `icons/icon-${size}.png`;
  const iconUrls = ICON_SIZES.map((size) => ({ size, url: iconUrl(size) }));
  const manifest = async () => JSON.stringify(manifestOf((await gallery.read()).content, iconUrls), null, 2);
  const iconsOfGallery = async () => (icons ??= await iconsOf((await gallery.read()).tilePicture.path));
  const link = (attrs) => ({ tag: 'link', attrs, injectTo: 'head' });
  return {
    name: 'web-app-manifest',
    transformIndexHtml(html, ctx) {
      if (!ctx.filename.endsWith('index.html')) return html;
      return [
        link({ rel: 'manifest', href: MANIFEST_FILE }),
        link({ rel: 'icon', type: 'image/png', sizes: '192x192', href: iconUrl(192) }),
        link({ rel: 'apple-touch-icon', href: iconUrl(192) }),
      ];
    },
    async generateBundle() {
      for (const { size, source } of await iconsOfGallery()) this.emitFile({ type: 'asset', fileName: iconUrl(size), source });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: await manifest() });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        const wanted = path === '/' + MANIFEST_FILE || ICON_SIZES.some((size) => path === '/' + iconUrl(size));
        if (!wanted) return next();
        try {
          const icon = (await iconsOfGallery()).find(({ size }) => path === '/' + iconUrl(size));
          if (icon) res.writeHead(200, { 'Content-Type': 'image/png' }).end(icon.source);
          else res.writeHead(200, { 'Content-Type': 'application/manifest+json' }).end(await manifest());
        } catch (error) {
          next(error); // a broken gallery file: the overlay says what is wrong
        }
      });
    },
  };
}
