import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { serveRemoteAssets } from './scripts/remoteAssets.mjs';
import { checkConfiguration } from './scripts/configCheck.mjs';
import { performancePlugins } from './scripts/build/performance.mjs';
import { galleryPlugin, gallerySource } from './scripts/gallery/galleryPlugin.mjs';

/** The header image is a network image: served beside the app, never bundled. */
function remoteAssets(): Plugin {
  return {
    name: 'remote-assets',
    configureServer(server) {
      server.middlewares.use(serveRemoteAssets);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveRemoteAssets);
    },
  };
}

// The gallery folder named by GALLERY_DIR (npm run build -- --gallery <folder>), else the packaged one.
const gallery = gallerySource();

export default defineConfig({
  base: './',
  plugins: [galleryPlugin(gallery), checkConfiguration({ gallery }), react(), remoteAssets(), ...performancePlugins({ gallery })],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      // The device preview is an entry of its own, so the app's bundle carries none of it.
      input: { app: 'index.html', preview: 'preview.html' },
    },
  },
});
