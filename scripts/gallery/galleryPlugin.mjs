// The gallery folder in the build: read and checked before anything is written, its content as
// `virtual:gallery` (what src/config/ builds the configuration record from), its pictures copied
// to their asset paths, its title and colour in index.html, its CREDITS.md shipped beside the app.
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { deriveTileImages } from '../build/tileImages.mjs';
import { galleryFolder } from './galleryOption.mjs';
import { GalleryError, readGallery } from './readGallery.mjs';

const MODULE_ID = 'virtual:gallery';
const CREDITS_FILE = 'CREDITS.md';

/** One gallery folder, read and derived once per build and shared by the plugins that need it. */
export function gallerySource(folder = galleryFolder()) {
  let read;
  let derived;
  const source = {
    folder,
    read: () => (read ??= readGallery(folder)),
    /** The pictures to derive: the gallery's as tiles, the tile picture as the dashboard's card. */
    async derivable() {
      const { pictures, tilePicture } = await source.read();
      return [...pictures.map((p) => ({ ...p, kind: 'tile' })), { ...tilePicture, kind: 'card' }];
    },
    derive: () => (derived ??= source.derivable().then(deriveTileImages)),
  };
  return source;
}

/** #RRGGBB of an ARGB colour, as a browser's theme colour takes it. */
export const cssHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The colour the browser paints around the app: the palette's primary surface. */
export const themeColorOf = ({ palette }) => cssHex(palette.brightness === 'dark' ? palette.surface : palette.primary);

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function exists(path) {
  return readFile(path).then(() => true, () => false);
}

export function galleryPlugin(source = gallerySource()) {
  return {
    name: 'gallery',
    async buildStart() {
      let gallery;
      try {
        gallery = await source.read();
        // Derived up front, so a picture that cannot be derived stops the build before output.
        await source.derive();
      } catch (error) {
        this.error(error instanceof GalleryError ? error.message : `${source.folder}: ${error.message}`);
      }
      for (const warning of gallery.warnings) this.warn(warning);
    },
    resolveId(id) {
      return id === MODULE_ID ? '\0' + MODULE_ID : undefined;
    },
    async load(id) {
      if (id !== '\0' + MODULE_ID) return undefined;
      return `export const gallery = ${JSON.stringify((await source.read()).content)};`;
    },
    async transformIndexHtml(html) {
      const { content } = await source.read();
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(content.appTitle)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${themeColorOf(content)}$2`);
    },
    async writeBundle({ dir }) {
      const { pictures, tilePicture } = await source.read();
      for (const { path, assetPath } of [...pictures, tilePicture]) {
        await mkdir(dirname(join(dir, assetPath)), { recursive: true });
        await copyFile(path, join(dir, assetPath));
      }
      const credits = join(source.folder, CREDITS_FILE);
      if (await exists(credits)) await copyFile(credits, join(dir, CREDITS_FILE));
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname).slice(1);
        const { pictures, tilePicture } = await source.read();
        const picture = [...pictures, tilePicture].find((p) => p.assetPath === path);
        if (!picture) return next();
        const type = { '.png': 'image/png', '.webp': 'image/webp' }[extname(path).toLowerCase()] ?? 'image/jpeg';
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(await readFile(picture.path));
      });
    },
  };
}
