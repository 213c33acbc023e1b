import { spawn } from 'node:child_process';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fixtureGalleryFile, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';

// Gallery folders built at the same time on one machine (a publisher's apps, or the tests): each
// drawn start page is its own gallery's.

const titles = ['First of three builds', 'Second of three builds', 'Third of three builds'];
let folders: string[] = [];

beforeAll(async () => {
  folders = await Promise.all(
    titles.map(async (dashboardTitle) => {
      const folder = await makeFixtureGallery();
      await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...fixtureGalleryFile(), dashboardTitle }));
      return folder;
    }),
  );
}, 60_000);
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

const build = (folder: string) =>
  new Promise<{ status: number | null; stderr: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['scripts/build.mjs', '--gallery', folder, '--outDir', join(folder, 'dist'), '--logLevel', 'warn'],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (status) => resolve({ status, stderr }));
  });

// Two rounds: the builds meet at a moment that does not come every time.
it.each([1, 2])(
  'three builds at once each draw their own start page (round %i)',
  async () => {
    const results = await Promise.all(folders.map(build));
    for (const { status, stderr } of results) expect(status, stderr).toBe(0);
    const pages = await Promise.all(folders.map((f) => readFile(join(f, 'dist', 'index.html'), 'utf8')));
    pages.forEach((html, i) => {
      for (const [j, title] of titles.entries()) expect(html.includes(`>${title}<`), title).toBe(i === j);
    });
  },
  240_000,
);
