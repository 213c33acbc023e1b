// @ts-check
// The build's performance and offline plugins. NAIVE_BUILD=1 builds the baseline the benchmark
// compares against: full packaged pictures in the tiles, one chunk, no service worker, no prerender.
import { prerenderPlugin } from './prerenderPlugin.mjs';
import { serviceWorkerPlugin, SERVICE_WORKER_FILE } from './serviceWorkerPlugin.mjs';
import { tileImagesPlugin } from './tileImagesPlugin.mjs';
import { webAppManifestPlugin } from './webAppManifest.mjs';

/** @typedef {ReturnType<typeof import('../gallery/galleryPlugin.mjs').gallerySource>} GallerySource */

const isNaiveBuild = () => process.env.NAIVE_BUILD === '1';

/** @returns {import('vite').Plugin} */
function naiveBuild() {
  return {
    name: 'naive-build',
    config(config) {
      const build = (config.build ??= {});
      build.outDir = 'dist-naive';
      // The app alone in one chunk: the device preview is no part of the baseline.
      build.rollupOptions = { ...build.rollupOptions, input: { app: 'index.html' }, output: { codeSplitting: false } };
    },
  };
}

/**
 * The app registers the worker only where a build wrote one (src/root/serviceWorker.ts).
 * @returns {import('vite').Plugin}
 */
function offlineBuild() {
  return {
    name: 'offline-build',
    apply: 'build',
    config: () => ({ define: { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(SERVICE_WORKER_FILE) } }),
  };
}

/**
 * `gallery`: the gallery source (scripts/gallery/galleryPlugin.mjs) the pictures come from.
 * @param {{ gallery: GallerySource, naive?: boolean }} options
 */
export function performancePlugins({ gallery, naive = isNaiveBuild() }) {
  // The dashboard's title is in Lato 700.
  const prerender = prerenderPlugin({ gallery, preloadFonts: [/lato-latin-700-normal/] });
  const build = naive ? [naiveBuild()] : [offlineBuild(), prerender, serviceWorkerPlugin({ gallery })];
  return [
    tileImagesPlugin({ naive, derive: gallery.derive, collections: gallery.collectionPaths }),
    webAppManifestPlugin({ gallery }),
    ...build,
  ];
}
