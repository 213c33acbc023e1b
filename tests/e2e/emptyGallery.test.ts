import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { checkConfiguration } from '../../scripts/configCheck.mjs';
import { startServer } from '../../scripts/serve.mjs';

// The app built from a configuration whose gallery has no pictures: the build accepts it, and
// the gallery says so.

/** Every import of the packaged content gets `fixture` instead (which builds on the content). */
function contentFrom(fixture: string): Plugin {
  const content = resolve('src/config/content.ts');
  const replacement = resolve(fixture);
  return {
    name: 'content-from-fixture',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === replacement) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === content ? replacement : null;
    },
  };
}

const FIXTURE = 'src/config/fixtures/emptyGallery.ts';
let root: string;
let server: Server;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  root = await mkdtemp(join(tmpdir(), 'empty-gallery-'));
  await build({
    logLevel: 'warn',
    // The build's own check, run on the configuration it builds.
    plugins: [contentFrom(FIXTURE), checkConfiguration({ modulePath: FIXTURE })],
    build: { outDir: root, emptyOutDir: true },
  });
  ({ server, url } = (await startServer({ root, port: 0 })) as { server: Server; url: string });
});

test.afterAll(async () => {
  server?.close();
  await rm(root, { recursive: true, force: true });
});

test('a gallery with no pictures says "No pictures found", and "Try again" looks again', async ({ page }) => {
  await page.goto(url);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('No pictures found');
  await expect(page.getByText('No pictures have been added yet. Please, contact the developer.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(alert).toContainText('No pictures found');
  await expect(page.locator('[data-grid] button')).toHaveCount(0);
});
