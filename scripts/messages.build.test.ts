/*
 * Runs the build and start scripts as child processes and checks what they print and, where they
 * end by themselves, their exit status. One temporary gallery folder serves the whole file: a case
 * that needs it first rewrites its gallery.json, so the cases must run one after another. `run`
 * waits for a script to end, while `startOutput` watches a server that keeps running and stops it
 * once it has printed its address.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureGalleryFile, makeFixtureGallery } from '../src/config/testing/fixtureGallery';
import { writePicture } from './gallery/makePictures.mjs';

// As a person's terminal-less run reads it: the bundler colours its lines on CI (CI=true) even off a terminal.
const plainOutput = { NO_COLOR: '1' };

// What a publisher reads when something is wrong: each mistake one line, no stack trace.

let dir: string;
/**
 * Handed to the scripts as TILE_CACHE_DIR, so all runs share one folder of this file's own,
 * removed at the end.
 */
let cacheDir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
  cacheDir = await mkdtemp(join(tmpdir(), 'tiles-'));
  // Pictures for the cases to name through `withPicture`: `small.jpg` is whole but has few pixels,
  // `cut.jpg` is the first half of the bytes of `dunes.jpg`.
  await writePicture(join(dir, 'small.jpg'), { width: 800, height: 600, seed: 5 });
  const whole = await readFile(join(dir, 'dunes.jpg'));
  await writeFile(join(dir, 'cut.jpg'), whole.subarray(0, whole.length / 2));
}, 60_000);
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
  await rm(cacheDir, { recursive: true, force: true });
});

/**
 * A function, since `dir` is set only in `beforeAll`; the table of broken galleries below holds
 * functions for the same reason.
 */
const galleryJson = () => join(dir, 'gallery.json');
/**
 * Blocks until the script ends. One killed at the timeout has a null status, so a check for 0 or 1
 * fails. `out` holds both streams, `errors` the non-blank lines of stderr.
 */
const run = (script: string, args: string[]) => {
  const { status, stdout, stderr } = spawnSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...plainOutput, PORT: '0', TILE_CACHE_DIR: cacheDir },
    timeout: 240_000,
  });
  return {
    status,
    stdout,
    out: `${stdout}\n${stderr}`,
    errors: stderr.split('\n').filter((line) => line.trim() !== ''),
  };
};
const withPicture = (index: number, file: string) => {
  const g = fixtureGalleryFile() as { pictures: { file: string }[] };
  g.pictures[index]!.file = file;
  return JSON.stringify(g, null, 2);
};
/** The fixture's file with a comma left before the placement ids' "]", as a hand edit leaves it. */
const trailingComma = () => JSON.stringify(fixtureGalleryFile(), null, 2).replace(/("\d+_\d+")\n(\s*)\]/, '$1,\n$2]');

describe('npm run build on a sound gallery folder', () => {
  it('ends on one line of what it wrote, and lists the files only with --verbose', async () => {
    await writeFile(galleryJson(), JSON.stringify(fixtureGalleryFile(), null, 2));
    const outDir = await mkdtemp(join(tmpdir(), 'built-'));
    try {
      const quiet = run('scripts/build.mjs', ['--gallery', dir, '--outDir', outDir]);
      expect(quiet.status).toBe(0);
      const files = (await readdir(outDir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile());
      // This must be the only non-blank line on stdout, and its number must equal the files found
      // on disk; the recursive listing includes folders, which are filtered out above.
      expect(quiet.stdout.split('\n').filter((line) => line.trim() !== '')).toEqual([
        expect.stringMatching(new RegExp(`^${outDir}/ written: ${files.length} files, \\d+\\.\\d MB$`)),
      ]);
      const verbose = run('scripts/build.mjs', ['--gallery', dir, '--outDir', outDir, '--verbose']);
      expect(verbose.stdout).toMatch(/\/assets\/[\w.-]+\.js +[\d.]+ kB/);
      expect(verbose.stdout).toMatch(/ written: \d+ files, /);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }, 240_000);
});

describe('npm run build on a broken gallery folder', () => {
  it.each<[string, () => string, () => (string | RegExp)[]]>([
    [
      'a comma before "]"',
      trailingComma,
      () => [
        'The gallery cannot be built:',
        `- ${galleryJson()}: line 48, column 3: not valid JSON (expected a value, not "]" (a comma before "]"?))`,
      ],
    ],
    [
      'a missing picture',
      () => withPicture(0, 'gone.jpg'),
      () => ['The gallery cannot be built:', `- ${galleryJson()}: pictures[0].file: no picture "gone.jpg" in ${dir}`],
    ],
    [
      'a picture cut short',
      () => withPicture(2, 'cut.jpg'),
      () => [
        'The gallery cannot be built:',
        new RegExp(
          `^- ${galleryJson().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: pictures\\[2\\]\\.file: "cut\\.jpg" cannot be read whole \\(.+\\)$`,
        ),
      ],
    ],
  ])(
    'says what is wrong with %s, and nothing more',
    async (_, text, expected) => {
      await writeFile(galleryJson(), text());
      const { status, errors } = run('scripts/build.mjs', ['--gallery', dir, '--logLevel', 'warn']);
      expect(status).toBe(1);
      // The progress of the pictures derived before the broken one may stand above.
      const at = errors.indexOf('The gallery cannot be built:');
      // Everything from the heading on is compared, so a stack trace after the message fails the
      // case. If the heading is absent, `at` is -1 and the slice is the last line alone, which
      // cannot equal the two lines expected.
      expect(errors.slice(at)).toEqual(expected().map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))));
    },
    240_000,
  );
});

/** `npm start` on the gallery until it prints its address: everything it printed on the way. */
function startOutput(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/start.mjs', '--gallery', dir], {
      env: { ...process.env, ...plainOutput, PORT: '0', TILE_CACHE_DIR: cacheDir },
    });
    let out = '';
    // Output arrives in chunks that may split a line, so the search runs over all the text so far,
    // from both streams.
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      if (!out.includes('Device preview:')) return;
      // The exit listener is for a server that ends before it prints its address; the exit that
      // `kill` causes is expected.
      child.removeAllListeners('exit');
      child.kill();
      resolve(out.split('\n'));
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code) => reject(new Error(`ended with ${code}:\n${out}`)));
  });
}

describe('npm start', () => {
  it('warns once of a picture too small for the largest screen, and serves', async () => {
    await writeFile(galleryJson(), withPicture(1, 'small.jpg'));
    const lines = await startOutput();
    // Comparing the whole filtered list with a single entry is what proves that the warning is not
    // repeated.
    expect(lines.filter((line) => line.includes('small.jpg'))).toEqual([
      `[plugin gallery] ${galleryJson()}: pictures[1].file: "small.jpg" is 800 × 600, smaller than the largest screen the app serves (1080 × 1920); it will look soft there`,
    ]);
  }, 240_000);

  it.each(['10.255.255.254', 'no-such-host.invalid'])('refuses --host %s in one line, before building', (address) => {
    // `out` is both streams together and the pattern spans all of it, so a line of build progress
    // on either would fail the case.
    const { status, out } = run('scripts/start.mjs', ['--host', address]);
    expect([status, out.trim()]).toEqual([
      1,
      expect.stringMatching(
        new RegExp(
          `^npm start: --host ${address.replace(/\./g, '\\.')}: not an address of this machine \\(E[A-Z]+\\); leave the address out to serve on every interface$`,
        ),
      ),
    ]);
  });
});
