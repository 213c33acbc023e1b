import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkConfiguration } from './scripts/configCheck.mjs';
import { performancePlugins } from './scripts/build/performance.mjs';
import { precompressPlugin } from './scripts/build/precompress.mjs';
import { thirdPartyNoticesPlugin } from './scripts/build/thirdPartyNotices.mjs';
import { addressPagePlugin } from './scripts/build/addressPage.mjs';
import { hostConfigPlugin } from './scripts/build/hostConfig.mjs';
import { securityPolicyMetaPlugin } from './scripts/build/securityHeaders.mjs';
import { pageIdentityPlugin } from './scripts/build/webAppManifest.mjs';
import { DEVICE_PREVIEW_DIR, DEVICE_PREVIEW_MODE, studioCommandDefine } from './scripts/build/devicePreview.mjs';
import { galleryPlugin, gallerySource } from './scripts/gallery/galleryPlugin.mjs';
import { diagnosticsDefine } from './scripts/build/diagnostics.mjs';

// A first build spends its time deriving pictures, and says so with its own progress: the
// bundler's timing report would read like a fault in the publisher's setup.
const quietChecks = { bundlerTimings: false };

// The gallery folder named by GALLERY_DIR (npm run build -- --gallery <folder>), else the packaged one.
const gallery = gallerySource();

/** What every page carries: its title and icons from the configuration record, its security policy. */
const pagePlugins = () => [pageIdentityPlugin({ gallery }), securityPolicyMetaPlugin({ gallery })];

// The app builds alone, so dist/ is what ships; the device preview is a build of its own that
// `npm start` and the end-to-end tests serve beside it. The dev server serves both pages.
export default defineConfig(({ mode, command }): UserConfig =>
  mode === DEVICE_PREVIEW_MODE
    ? {
        base: './',
        define: { ...diagnosticsDefine(command), ...studioCommandDefine() },
        plugins: [react(), ...pagePlugins(), precompressPlugin()],
        publicDir: false,
        build: {
          target: 'es2022',
          outDir: DEVICE_PREVIEW_DIR,
          emptyOutDir: true,
          // Beside the app's own assets/, never mixed with them.
          assetsDir: 'preview-assets',
          rollupOptions: { input: { preview: 'preview.html' }, checks: quietChecks },
        },
      }
    : {
        // The site's folder on its host (npm run build -- --base /repo/): absolute, so a page
        // answered at any address loads the same files.
        base: '/',
        define: { ...diagnosticsDefine(command), ...studioCommandDefine() },
        plugins: [
          galleryPlugin(gallery),
          checkConfiguration({ gallery }),
          react(),
          ...pagePlugins(),
          ...performancePlugins({ gallery }),
          precompressPlugin(),
          thirdPartyNoticesPlugin({ title: async () => (await gallery.read()).content.appTitle }),
          hostConfigPlugin({ gallery }),
          addressPagePlugin(),
        ],
        build: {
          target: 'es2022',
          assetsInlineLimit: 0,
          rollupOptions: { input: { app: 'index.html' }, checks: quietChecks },
        },
      },
);
