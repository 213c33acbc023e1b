import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium.mjs';
import { tileImagesPlugin } from './scripts/build/tileImagesPlugin.mjs';
import { galleryPlugin, gallerySource } from './scripts/gallery/galleryPlugin.mjs';
import { PACKAGED_GALLERY } from './scripts/gallery/galleryOption.mjs';
import { bareImports } from './scripts/bareImports.mjs';
import { touchDrag, wheel } from './tests/browser/realInput.ts';

// Pre-bundled up front: a dependency found in the middle of a browser run reloads the run.
const browserDeps = bareImports('src').filter((name) => !name.startsWith('vite') || name === 'vitest-browser-react');

// Tests run on the packaged gallery.
const gallery = gallerySource(PACKAGED_GALLERY);
const galleryPlugins = () => [galleryPlugin(gallery), tileImagesPlugin({ derive: gallery.derive })];

export default defineConfig({
  test: {
    projects: [
      {
        plugins: galleryPlugins(),
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          environment: 'node',
        },
      },
      {
        plugins: [react(), ...galleryPlugins()],
        optimizeDeps: { include: browserDeps },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
              contextOptions: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true },
            }),
            instances: [{ browser: 'chromium' }],
            commands: { touchDrag, wheel },
            viewport: { width: 412, height: 915 },
          },
        },
      },
    ],
  },
});
