/*
 * Checks the picture derivation by really running it: one whole build in a child process on a
 * generated gallery, then direct calls to `deriveTileImages`, `progressText` and
 * `derivationProgress`. The first suite shares the gallery in `dir` and the single build run by
 * its `beforeAll`. That build leaves its qualities file inside the gallery and its encoded images
 * in `cacheDir`, and the tests read both, so they depend on the build having succeeded. The later
 * suites need neither and work on made-up numbers or in temporary folders of their own.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixturePictures, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';
import { derivationProgress, progressText } from './progress.mjs';
import { QUALITIES_FILE } from './qualities.mjs';
import sharp from 'sharp';
import { lumaOf, ssim } from './similarity.mjs';
import { deriveTileImages, resizeOf, TARGET_SIMILARITY } from './tileImages.mjs';
import { writePicture } from '../gallery/makePictures.mjs';
import { writePhonePhoto } from '../bench/phonePhotos.mjs';
import { ASSET_FOLDER } from '../gallery/readGallery.mjs';

// As a person's terminal-less run reads it: the bundler colours its lines on CI (CI=true) even off a terminal.
const plainOutput = { NO_COLOR: '1' };

let dir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Runs `npm run build` on the fixture gallery with an empty cache, its output piped (not a terminal). */
function buildOffTerminal(cacheDir: string): Promise<{ code: number | null; lines: string[] }> {
  // The promise resolves for a failed build too, with its exit code and output, so the test can
  // show what the build said instead of just timing out.
  return new Promise((resolve) => {
    // The script path is relative, so the tests have to run from the repository root. The site
    // goes into the cache folder, which lets one removal clean up both.
    const child = spawn(process.execPath, ['scripts/build.mjs', '--gallery', dir, '--outDir', join(cacheDir, 'dist')], {
      env: { ...process.env, ...plainOutput, TILE_CACHE_DIR: cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Both streams go into one string, so a line is found whichever of them the build wrote it to.
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => resolve({ code, lines: out.split('\n') }));
  });
}

/**
 * Picture key, then format, then width, then the quality chosen. The widths are strings in the
 * JSON, but indexing with a number such as 480 finds them all the same.
 */
type Qualities = Record<string, Record<string, Record<string, number>>>;
const tilePictures = () =>
  fixturePictures.map(({ file }) => ({ path: join(dir, file), assetPath: `pictures/${file}`, kind: 'tile' as const }));

describe('a first build of a gallery', () => {
  let run: { code: number | null; lines: string[] };
  let cacheDir: string;
  // One build serves every test of this suite, since encoding all the pictures is slow; hence the
  // long timeout as well.
  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'tiles-'));
    run = await buildOffTerminal(cacheDir);
  }, 300_000);
  afterAll(() => rm(cacheDir, { recursive: true, force: true }));

  it('says what it derives in plain lines, with no bundler timing report', () => {
    // The second argument is the failure message: the build's whole output.
    expect(run.code, run.lines.join('\n')).toBe(0);
    const at = run.lines.indexOf('Deriving the tile images of 5 pictures (once; later builds reuse them)');
    expect(at).toBeGreaterThanOrEqual(0);
    const progress = run.lines.slice(at + 1).filter((line) => /pictures derived/.test(line));
    // The last line has to end at "spent": with nothing left to derive, an estimate would be wrong
    // there.
    expect(progress.at(-1)).toMatch(/^5\/5 pictures derived, \d+:\d\d spent$/);
    for (const line of progress)
      expect(line).toMatch(/^[0-5]\/5 pictures derived, \d+:\d\d spent(, about \d+:\d\d left)?$/);
    // Off a terminal nothing is redrawn in place.
    expect(run.lines.some((line) => line.includes('\r') || line.includes('\x1b'))).toBe(false);
    // Comparing the matching lines with an empty list prints the offending ones on failure, which
    // a true or false would not.
    expect(run.lines.filter((line) => /PLUGIN_TIMINGS|cpu-prof/.test(line))).toEqual([]);
  });

  // The three pictures, the dashboard tile's and the header image's.
  it('keeps the qualities it chose beside the gallery file, one entry a picture with every format and width', async () => {
    const kept = JSON.parse(await readFile(join(dir, QUALITIES_FILE), 'utf8')) as Qualities;
    const entries = Object.values(kept);
    expect(entries).toHaveLength(5);
    // Tile pictures are told from the other two entries by their three formats; the header image,
    // for one, has only avif and webp copies.
    const tiles = entries.filter((e) => Object.keys(e).length === 3);
    expect(tiles).toHaveLength(3);
    for (const tile of tiles)
      for (const widths of Object.values(tile))
        expect(Object.keys(widths).sort()).toEqual(['240', '480', '560', '720']);
  });

  it("ships the header image of the folder and its copies at the header's size in what it writes", async () => {
    const out = join(cacheDir, 'dist');
    expect(await readFile(join(out, ASSET_FOLDER, 'header.png'))).toEqual(await readFile(join(dir, 'header.png')));
    // Each copy's name carries eight characters between width and extension that vary with the
    // build, so they are cut out before comparing. The names sort as text, which puts 1080w before
    // 412w.
    const copies = (await readdir(join(out, 'assets/tiles'))).filter((name) => name.startsWith('header-'));
    // 1x, 2x and 3x of the 412 px header, the last cut at the picture's own 1080 px.
    expect(copies.map((name) => name.replace(/\.\w{8}\./, '.')).sort()).toEqual(
      ['1080w.avif', '1080w.webp', '412w.avif', '412w.webp', '824w.avif', '824w.webp'].map((c) => `header-${c}`),
    );
  });

  it('encodes at a kept quality once it still reaches the target, and searches again where it does not', async () => {
    const kept = JSON.parse(await readFile(join(dir, QUALITIES_FILE), 'utf8')) as Qualities;
    const first = await deriveTileImages(tilePictures(), { cacheDir });
    // The file also holds the dashboard tile's and the header's keys, so the key is picked from
    // those that the tile pictures themselves report.
    const [key] = Object.keys(kept).filter((k) => first.some((e: { qualityKey: string }) => e.qualityKey === k));
    // Higher than needed is kept (no search would choose it); below the range, or too low, is searched past.
    const edited = { [key!]: { avif: { 240: 95, 480: 1 }, webp: { 240: 30 } } };
    // An empty cache forces real encoding; with the build's cache, the images already made could
    // be returned and the edited qualities would go untested.
    const fresh = await mkdtemp(join(tmpdir(), 'tiles-'));
    try {
      const again = await deriveTileImages(tilePictures(), { cacheDir: fresh, qualities: edited });
      const quality = (
        entries: {
          qualityKey: string;
          variants: Record<string, { candidates: { width: number; quality?: number }[] }>;
        }[],
        format: string,
        width: number,
      ) =>
        entries.find((e) => e.qualityKey === key)!.variants[format]!.candidates.find((c) => c.width === width)!.quality;
      expect(quality(again, 'avif', 240)).toBe(95);
      // The edited 1 is dropped and the search lands on the build's own number again, so this also
      // relies on the search giving the same result each time. The same holds for webp at 240,
      // where 30 was given, and for jpeg, which has no edited entry.
      expect(quality(again, 'avif', 480)).toBe(kept[key!]!.avif![480]);
      expect(quality(again, 'webp', 240)).toBe(kept[key!]!.webp![240]);
      expect(quality(again, 'jpeg', 720)).toBe(kept[key!]!.jpeg![720]);
    } finally {
      await rm(fresh, { recursive: true, force: true });
    }
  }, 300_000);
});

describe('the progress of a derivation', () => {
  // The rate counts from the first finished picture. With 9 of 29 done, 8 pictures took 80 - 40 =
  // 40 s, so 5 s each, and the 20 left need 100 s: 1:40. Ten seconds after the last one ended,
  // 1:30 remains; after 110 s the 100 s are used up and the estimate goes.
  it.each([
    [0, 28, 0, {}, '0/28 pictures derived, 0:00 spent'],
    [7, 28, 21_000, { firstMs: 3000, lastMs: 21_000 }, '7/28 pictures derived, 0:21 spent, about 1:03 left'],
    [28, 28, 125_400, { firstMs: 3000, lastMs: 125_400 }, '28/28 pictures derived, 2:05 spent'],
    // One done says nothing of the rate yet.
    [1, 28, 3000, { firstMs: 3000, lastMs: 3000 }, '1/28 pictures derived, 0:03 spent'],
    // Eight at once: the first ones end together, long after the start; no estimate until eight
    // are done, then the rate since the first, counting down until the next one ends.
    [3, 29, 60_000, { parallel: 8, firstMs: 58_000, lastMs: 60_000 }, '3/29 pictures derived, 1:00 spent'],
    [
      9,
      29,
      80_000,
      { parallel: 8, firstMs: 40_000, lastMs: 80_000 },
      '9/29 pictures derived, 1:20 spent, about 1:40 left',
    ],
    [
      9,
      29,
      90_000,
      { parallel: 8, firstMs: 40_000, lastMs: 80_000 },
      '9/29 pictures derived, 1:30 spent, about 1:30 left',
    ],
    // Slower than the rate said: no estimate rather than a wrong one.
    [9, 29, 190_000, { parallel: 8, firstMs: 40_000, lastMs: 80_000 }, '9/29 pictures derived, 3:10 spent'],
  ])('says %i of %i after %i ms (%o) as "%s"', (done, total, ms, pace, text) => {
    expect(progressText(done, total, ms, pace)).toBe(text);
  });

  it('draws one bar in place on a terminal, ending on a new line', () => {
    let written = '';
    let now = 0;
    const stream = { isTTY: true, write: (text: string) => (written += text) };
    // The clock is read through a closure, so assigning `now` below moves time without waiting.
    const progress = derivationProgress({ total: 4, stream, now: () => now });
    now = 3000;
    progress.done();
    now = 6000;
    progress.done();
    progress.done();
    progress.done();
    progress.end();
    const lines = written.split('\n');
    // The title, the bar with all its redraws, and the empty string after the closing line break.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('Deriving the tile images of 4 pictures (once; later builds reuse them)');
    const frames = lines[1]!
      .split('\r')
      .filter(Boolean)
      .map((frame) => frame.replace('\x1b[K', ''));
    expect(frames[0]).toBe(`[${'.'.repeat(24)}] 0/4 pictures derived, 0:00 spent`);
    expect(frames[1]).toBe(`[${'#'.repeat(6)}${'.'.repeat(18)}] 1/4 pictures derived, 0:03 spent`);
    // The second picture came 3 s after the first, so the two left need 6 s. The bar has 24 cells,
    // 6 for each of the 4 pictures.
    expect(frames[2]).toBe(`[${'#'.repeat(12)}${'.'.repeat(12)}] 2/4 pictures derived, 0:06 spent, about 0:06 left`);
    expect(frames.at(-1)).toBe(`[${'#'.repeat(24)}] 4/4 pictures derived, 0:06 spent`);
  });
});

describe('a tile picture narrower than every card width', () => {
  it('derives to no copies, so the dashboard shows the picture itself, and fails no build', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'small-card-'));
    try {
      const path = join(dir, 'small.png');
      await writePicture(path, { width: 270, height: 480 });
      const [entry] = await deriveTileImages(
        [{ path, assetPath: 'downloaded_assets/x/small.png', kind: 'card', width: 270, height: 480 }],
        { cacheDir: join(dir, 'cache'), progress: { stream: { write: () => true } } },
      );
      expect(Object.values(entry!.variants).flatMap((v) => v.candidates)).toEqual([]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('a detailed photo derived with no kept qualities', () => {
  it('offers its formats in order, each copy as similar to the photo resized alike as the target asks', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'photo-'));
    try {
      const path = join(dir, 'photo.jpg');
      await writePhonePhoto(path, { seed: 3, size: { width: 1200, height: 900 } });
      const [entry] = await deriveTileImages([{ path, assetPath: 'pictures/photo.jpg', kind: 'tile' }], {
        cacheDir: join(dir, 'cache'),
        progress: { stream: { write: () => true } },
      });
      expect(Object.keys(entry!.variants)).toEqual(['avif', 'webp', 'jpeg']);
      const photo = await readFile(path);
      const found = [];
      for (const { candidates } of Object.values(entry!.variants))
        for (const c of candidates) {
          // The reference goes through the same resize as the copy and is stored as PNG, which is
          // lossless, so the similarity measures only what the encoding lost.
          const reference = await lumaOf(await sharp(photo).resize(resizeOf('tile', c.width)).png().toBuffer());
          const similarity = ssim(reference, await lumaOf(join(entry!.dir, c.url.split('/').at(-1)!)));
          found.push({ width: c.width, enough: similarity >= TARGET_SIMILARITY });
        }
      // Four widths for each of the three formats, in the order of the formats; the photo is 1200
      // px wide, so no width is left out.
      expect(found.map((f) => f.width)).toEqual([240, 480, 560, 720, 240, 480, 560, 720, 240, 480, 560, 720]);
      expect(found.every((f) => f.enough)).toBe(true);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
