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

// Tests run on the packaged gallery. The logic and browser tests take its content alone, so they
// start at once on a fresh clone; what needs its derivatives (or a whole build) is a *.build.test.ts
// in the build project.
const gallery = gallerySource(PACKAGED_GALLERY);
// Even there nothing is derived up front: a project's plugins start with every run, so the
// derivatives are made when a test first imports them, never for a run that has no such test.
const galleryPlugins = ({ derive = false } = {}) => [
  galleryPlugin(gallery, { derive: false }),
  tileImagesPlugin({ derive: gallery.derive, collections: gallery.collectionPaths, naive: !derive }),
];
// The tests run the code the dev server runs: with its diagnostics in.
const define = { __DIAGNOSTICS__: 'true', __STUDIO_COMMAND__: JSON.stringify('npm run studio -- --gallery gallery') };
const BUILD_TESTS = ['src/**/*.build.test.ts', 'scripts/**/*.build.test.ts'];
// VITEST_BROWSER_PORT: the browser tests' server on a port of one's choosing, where Vitest's own
// (63315) is taken or firewalled; that port or none, so a run never lands on another by chance.
const browserPort = process.env.VITEST_BROWSER_PORT;

export default defineConfig({
  test: {
    projects: [
      {
        plugins: galleryPlugins(),
        define,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', ...BUILD_TESTS],
          environment: 'node',
        },
      },
      {
        plugins: galleryPlugins({ derive: true }),
        define,
        test: {
          name: 'build',
          include: BUILD_TESTS,
          environment: 'node',
          // One file at a time: two of them build into dist/, and each derives on every core anyway.
          fileParallelism: false,
        },
      },
      {
        plugins: [react(), ...galleryPlugins()],
        define,
        optimizeDeps: { include: browserDeps },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
              contextOptions: {
                viewport: { width: 412, height: 915 },
                deviceScaleFactor: 2.625,
                hasTouch: true,
                isMobile: true,
              },
            }),
            instances: [{ browser: 'chromium' }],
            ...(browserPort ? { api: { port: Number(browserPort), strictPort: true } } : {}),
            commands: { touchDrag, wheel },
            viewport: { width: 412, height: 915 },
          },
        },
      },
    ],
  },
});
