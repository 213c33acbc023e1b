/*
 * Exercises the service worker writer against a temporary folder made afresh for each test, with
 * invented picture lists in place of a real gallery. The lists depend on nothing but the requested
 * count, so equal counts give equal content and different counts differ. One test writes two
 * gallery sizes and reads them back; the other compares the versions returned by successive
 * writes.
 */
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readServiceWorkerLists, writeServiceWorker } from './serviceWorkerPlugin.mjs';

const picture = (i: number) => ({
  url: `downloaded_assets/gallery/IMG_${String(i).padStart(4, '0')}.jpg`,
  revision: 'abcdef012345',
  bytes: 300_000 + i,
  sha256: 'f'.repeat(64),
});
const listsOf = (count: number) => {
  const pictures = Array.from({ length: count }, (_, i) => picture(i));
  // The slice takes the file name without its extension: for i = 7, `IMG_0007.jpg` is 12
  // characters long, leaving `IMG_0007`.
  const tiles = Object.fromEntries(
    pictures.map((p) => [p.url, [{ url: `assets/tiles/${p.url.slice(-12, -4)}-480w.0123abcd.avif`, bytes: 9000 }]]),
  );
  return { shell: [], pictures, laterPictures: [], tiles };
};

describe('the worker the build writes', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sw-'));
    await mkdir(join(dir, 'assets'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps sw.js the same size whatever the gallery, its lists in a file named by their content', async () => {
    const sizes = [];
    const listFiles = [];
    for (const count of [27, 500]) {
      const { lists: url } = await writeServiceWorker(dir, listsOf(count), '/* worker */');
      sizes.push((await readFile(join(dir, 'sw.js'))).length);
      listFiles.push(url);
      // Both counts share one folder, so the second pass must return the 500 pictures although the
      // lists for 27 were written there before.
      expect((await readServiceWorkerLists(dir)).lists).toEqual(listsOf(count));
    }
    // Only the lists' own size in sw.js grows, by a digit.
    expect(Math.abs(sizes[0]! - sizes[1]!)).toBeLessThanOrEqual(2);
    expect(listFiles[0]).not.toBe(listFiles[1]);
    expect(listFiles.every((url) => /^assets\/sw-lists-[0-9a-f]{12}\.json$/.test(url))).toBe(true);
  });

  it('makes a new version when the lists or the worker change, and the same one otherwise', async () => {
    const versionOf = async (count: number, code: string) =>
      (await writeServiceWorker(dir, listsOf(count), code)).version;
    const first = await versionOf(27, 'a');
    // listsOf builds new objects on every call, so an equal version must come from equal content,
    // not object identity.
    expect(await versionOf(27, 'a')).toBe(first);
    expect(await versionOf(28, 'a')).not.toBe(first);
    expect(await versionOf(27, 'b')).not.toBe(first);
  });
});
