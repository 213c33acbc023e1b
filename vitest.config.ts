import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium.mjs';
import { tileImagesPlugin } from './scripts/build/tileImagesPlugin.mjs';
import { bareImports } from './scripts/bareImports.mjs';

// Pre-bundled up front: a dependency found in the middle of a browser run reloads the run.
const browserDeps = bareImports('src').filter((name) => !name.startsWith('vite') || name === 'vitest-browser-react');

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [tileImagesPlugin()],
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          environment: 'node',
        },
      },
      {
        plugins: [react(), tileImagesPlugin()],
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
            viewport: { width: 412, height: 915 },
          },
        },
      },
    ],
  },
});
