/*
 * Searches the finished build folders on disk for marker texts, without opening a page. The builds
 * must already exist, as nothing here makes them.
 */
import { expect, test } from './support';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DIAGNOSTICS_BUILD_DIR } from '../../scripts/build/diagnostics.mjs';
import { SCOPES } from '../../src/diagnostics/scopes';

// `npm run build` ships the app alone; the device preview is built beside it, never into it.

async function filesUnder(dir: string): Promise<string[]> {
  return (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Texts only the preview's code holds. */
const PREVIEW_MARKERS = ['Clear app data', 'devicePreviewBridge=', 'A simulated Audience Network interstitial'];

async function markersIn(dir: string, markers: readonly string[] = PREVIEW_MARKERS): Promise<string[]> {
  const found = new Set<string>();
  for (const file of await filesUnder(dir)) {
    // Only text formats are read, so pictures are not decoded as UTF-8.
    if (!/\.(html|js|css|json|webmanifest)$/.test(file)) continue;
    const text = await readFile(file, 'utf8');
    for (const marker of markers) if (text.includes(marker)) found.add(marker);
  }
  return [...found].sort();
}

test("the app's build holds no preview page nor any of its code; the preview's build holds them", async () => {
  const app = await filesUnder('dist');
  // Shows that the folder holds a build, since the absence checks below would also pass on an
  // empty one.
  expect(app.some((f) => f.endsWith('index.html'))).toBe(true);
  expect(app.filter((f) => /preview/i.test(f))).toEqual([]);
  expect(await markersIn('dist')).toEqual([]);
  // Finding every marker here proves the texts are still in use; a reworded one would otherwise be
  // absent from the app's build for the wrong reason.
  expect(await markersIn('dist-preview')).toEqual([...PREVIEW_MARKERS].sort());
});

test('the scoped diagnostics are compiled out of the shipped builds, page and worker, and into the build that asks for them', async () => {
  for (const shipped of ['dist', 'dist-preview']) expect(await markersIn(shipped, SCOPES), shipped).toEqual([]);
  expect(await markersIn(DIAGNOSTICS_BUILD_DIR, SCOPES)).toEqual([...SCOPES].sort());
  const worker = await readFile(join(DIAGNOSTICS_BUILD_DIR, 'sw.js'), 'utf8');
  // The folder-wide check could be met by the page's scripts alone, so the worker's scopes are
  // looked for in its own file.
  expect(SCOPES.filter((scope) => scope.startsWith('sw:') && !worker.includes(scope))).toEqual([]);
});
