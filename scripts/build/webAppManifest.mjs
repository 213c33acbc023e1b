// The installable app: manifest.webmanifest with icons made from the dashboard tile's picture,
// linked from index.html. The name and theme colour come from index.html itself.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_PICTURE = 'downloaded_assets/photogallery_1611631771_d933f24c67/file_1611631917054.png';
const ICON_SIZES = [192, 512];
const BACKGROUND_COLOR = '#F1F7F5';

const htmlText = (html, pattern) => pattern.exec(html)?.[1]?.trim();

async function iconsOf(publicDir) {
  const picture = await readFile(join(publicDir, ICON_PICTURE));
  return Promise.all(
    ICON_SIZES.map(async (size) => ({
      size,
      source: await sharp(picture).resize(size, size, { fit: 'cover' }).png({ compressionLevel: 9, palette: true }).toBuffer(),
    })),
  );
}

export function manifestOf(html, iconUrls) {
  const name = htmlText(html, /<title>([^<]*)<\/title>/);
  const themeColor = htmlText(html, /<meta name="theme-color" content="([^"]*)"/);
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
    theme_color: themeColor,
    background_color: BACKGROUND_COLOR,
    icons,
  };
}

export function webAppManifestPlugin() {
  let root;
  let publicDir;
  let icons;
  const iconUrl = (size) => `icons/icon-${size}.png`;
  const iconUrls = ICON_SIZES.map((size) => ({ size, url: iconUrl(size) }));
  const manifest = async () => JSON.stringify(manifestOf(await readFile(join(root, 'index.html'), 'utf8'), iconUrls), null, 2);
  const link = (attrs) => ({ tag: 'link', attrs, injectTo: 'head' });
  return {
    name: 'web-app-manifest',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    transformIndexHtml(html, ctx) {
      if (!ctx.filename.endsWith('index.html')) return html;
      return [
        link({ rel: 'manifest', href: MANIFEST_FILE }),
        link({ rel: 'icon', type: 'image/png', sizes: '192x192', href: iconUrl(192) }),
        link({ rel: 'apple-touch-icon', href: iconUrl(192) }),
      ];
    },
    async generateBundle() {
      icons ??= await iconsOf(publicDir);
      for (const { size, source } of icons) this.emitFile({ type: 'asset', fileName: iconUrl(size), source });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: await manifest() });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        icons ??= await iconsOf(publicDir);
        const icon = icons.find(({ size }) => path === '/' + iconUrl(size));
        if (icon) res.writeHead(200, { 'Content-Type': 'image/png' }).end(icon.source);
        else if (path === '/' + MANIFEST_FILE) res.writeHead(200, { 'Content-Type': 'application/manifest+json' }).end(await manifest());
        else next();
      });
    },
  };
}
