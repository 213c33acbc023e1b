import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium.mjs';

// A free port, picked once by the runner and handed to its workers through the environment, so
// two runs on one machine never meet on the same server.
const freePort = () =>
  execFileSync(
    process.execPath,
    ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"],
    { encoding: 'utf8' },
  ).trim();
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    // The app's build, with the device preview's beside it.
    env: { PORT: String(port), SERVE_ROOT: 'dist:dist-preview' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
