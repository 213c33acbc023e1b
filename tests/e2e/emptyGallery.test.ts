import { spawnSync } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startServer } from '../../scripts/serve.mjs';

// A gallery folder whose gallery has no pictures: the build accepts it, and the gallery says so.

let folder: string;
let server: Server;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = await mkdtemp(join(tmpdir(), 'empty-gallery-'));
  const packaged = JSON.parse(await readFile('gallery/gallery.json', 'utf8'));
  await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...packaged, $schema: undefined, pictures: [] }));
  await copyFile(join('gallery', packaged.tilePicture), join(folder, packaged.tilePicture));
  const built = spawnSync(
    process.execPath,
    ['scripts/build.mjs', '--gallery', folder, '--outDir', join(folder, 'dist'), '--logLevel', 'warn'],
    { encoding: 'utf8' },
  );
  expect(built.status, built.stderr).toBe(0);
  ({ server, url } = (await startServer({ root: join(folder, 'dist'), port: 0 })) as { server: Server; url: string });
});

test.afterAll(async () => {
  server?.close();
  await rm(folder, { recursive: true, force: true });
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
