// @ts-check
// Draws the start route into index.html at build time: the app's own components and configuration
// rendered by react-dom/server (src/root/prerender.tsx, built for Node beside the app), with the
// styles that markup uses, so the dashboard paints before any script has run; the client hydrates
// it. The head names what that first paint needs: the gallery tile's picture, at high priority,
// and the title's font. The entry module, which only makes the drawn page work, is asked for once
// the largest paint is done (entryAfterPaint.mjs), so that it never competes with what it shows.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { galleryPlugin } from '../gallery/galleryPlugin.mjs';
import { earlyTapScript } from './earlyTap.mjs';
import { entryAfterPaintScript } from './entryAfterPaint.mjs';
import { tileImagesPlugin } from './tileImagesPlugin.mjs';

const ENTRY = 'src/root/prerender.tsx';
/** The module of each kind of page loaded on demand. */
const PAGE_MODULES = { photoGallery: '/src/gallery/GalleryPage.tsx', about: '/src/about/AboutPage.tsx' };
const ROOT_ELEMENT = '<div id="root"></div>';

const escapeAttribute = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const tag = (/** @type {string} */ name, /** @type {Record<string, unknown>} */ attrs) =>
  `<${name} ${Object.entries(attrs)
    .map(([k, v]) => `${k}="${escapeAttribute(String(v))}"`)
    .join(' ')}>`;

/**
 * Preloads the first source the browser would take (AVIF where it reads it, which the phones we aim at do).
 * @param {{ sources: { type: string, srcSet: string }[], src: string, sizes: string }} picture
 */
function picturePreload({ sources, src, sizes }) {
  const first = sources[0];
  if (!first) return tag('link', { rel: 'preload', as: 'image', href: src, fetchpriority: 'high' });
  return tag('link', {
    rel: 'preload',
    as: 'image',
    type: first.type,
    imagesrcset: first.srcSet,
    imagesizes: sizes,
    fetchpriority: 'high',
  });
}

/**
 * The files a page loaded on demand needs beyond the entry's own: its chunk, the chunks it
 * imports, and their styles, by the kind of page.
 * @param {import('vite').Rollup.OutputBundle} bundle
 * @param {string} base
 * @returns {Record<string, string[]>}
 */
function pageFiles(bundle, base) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  /** @param {string[]} names @param {Set<string>} into */
  const closure = (names, into = new Set()) => {
    for (const name of names)
      if (!into.has(name)) {
        into.add(name);
        closure(byName.get(name)?.imports ?? [], into);
      }
    return into;
  };
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  return Object.fromEntries(
    Object.entries(PAGE_MODULES).flatMap(([kind, module]) => {
      const page = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(module));
      if (!page) return [];
      const own = [...closure([page.fileName])].filter((name) => !entry.has(name));
      const styles = own.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
      return [[kind, [...own, ...styles].map((name) => `${base}${name}`)]];
    }),
  );
}

/**
 * Builds the prerender entry for Node, with the app's base, gallery and derived images, and loads it.
 * @param {string} root
 * @param {string} base
 * @param {import('./performance.mjs').GallerySource} gallery
 * @param {string} outDir
 */
async function loadPrerender(root, base, gallery, outDir) {
  await build({
    configFile: false,
    root,
    base,
    logLevel: 'warn',
    plugins: [
      galleryPlugin(gallery),
      react(),
      tileImagesPlugin({ derive: gallery.derive, collections: gallery.collectionPaths }),
    ],
    ssr: { noExternal: true },
    build: {
      ssr: ENTRY,
      outDir,
      emptyOutDir: true,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: 'prerender.mjs' }, checks: { bundlerTimings: false } },
    },
  });
  return import(pathToFileURL(join(outDir, 'prerender.mjs')).href + `?at=${Date.now()}`);
}

/**
 * `gallery`: the gallery source (scripts/gallery/galleryPlugin.mjs); `preloadFonts`: patterns of
 * the font files the first paint's texts use.
 * @param {{ gallery: import('./performance.mjs').GallerySource, preloadFonts?: RegExp[] }} options
 * @returns {import('vite').Plugin}
 */
export function prerenderPlugin({ gallery, preloadFonts = [] }) {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  return {
    name: 'prerender-start-page',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const html = String(page.source);
      if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT}`);
      // A folder of this build's own: two builds at once would otherwise draw each other's page.
      const scratch = join(config.root, 'node_modules/.cache');
      await mkdir(scratch, { recursive: true });
      const outDir = await mkdtemp(join(scratch, 'prerender-'));
      let start;
      try {
        const { prerenderStartPage } = await loadPrerender(config.root, config.base, gallery, outDir);
        start = prerenderStartPage();
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
      const fonts = Object.keys(bundle).filter(
        (name) => name.endsWith('.woff2') && preloadFonts.some((p) => p.test(name)),
      );
      const preloads = [
        ...start.pictures.map(picturePreload),
        ...fonts.map((name) =>
          tag('link', {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${config.base}${name}`,
            crossorigin: '',
          }),
        ),
      ];
      // The styles first (the page paints nothing before them; behind the picture on a slow link,
      // they held its paint back until after the load event, so the app's code started only at
      // the first tap), then the picture and the font, before the scripts; the early tap's keeper
      // first of all, so that it is there from the first paint.
      const styles = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
      const code = pageFiles(bundle, config.base);
      /** The code a tap on each activity's tile needs, by route. */
      const tapped = Object.fromEntries(
        start.activities.flatMap((/** @type {{ route: string, kind: string }} */ { route, kind }) =>
          code[kind] ? [[route, code[kind]]] : [],
        ),
      );
      /** The first tiles of each gallery a tap can open, by route. */
      const tiles = Object.fromEntries(Object.entries(start.galleryTiles).filter(([route]) => route in tapped));
      const keeper =
        tag('script', { 'data-page-code': JSON.stringify(tapped), 'data-page-tiles': JSON.stringify(tiles) }) +
        `${earlyTapScript}</script>`;
      const head = [keeper, ...styles, ...preloads].join('\n    ');
      const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
      if (!entry) throw new Error('index.html has no entry module script');
      const starter = tag('script', { 'data-entry': entry[1] }) + `${entryAfterPaintScript}</script>`;
      // Replaced by functions: the drawn page holds the publisher's texts, whose `$` patterns a
      // replacement string would read.
      page.source = styles
        .reduce((text, style) => text.replace(style, ''), html)
        .replace(entry[0], () => `${head}\n    ${starter}`)
        .replace('</head>', () => `  ${start.styles}\n  </head>`)
        .replace(ROOT_ELEMENT, () => `<div id="root">${start.html}</div>`);
    },
  };
}
