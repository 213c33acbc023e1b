// @ts-check
// A publisher's first build of their own photos: `npm run build` of a gallery of made-up 12-MP
// phone photos (generatedGallery.mjs) with no kept qualities and an empty derivative cache, held
// to the first CORES cores (taskset) where the machine has them, so the figure is one an 8-core
// machine gives. Prints it with the CPU seconds (the machine may be shared) and writes it to
// docs/figures/first-build.md.
import { spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUALITIES_FILE } from '../build/qualities.mjs';
import { cpuSeconds } from './coldStart.mjs';
import { generatedGallery } from './generatedGallery.mjs';

const projectDir = fileURLToPath(new URL('../../', import.meta.url));
const FIGURE_FILE = join(projectDir, 'docs/figures/first-build.md');
const CORES = 8;
const GOAL_SECONDS = 60;

const hasTaskset = () => spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status === 0;

/**
 * Builds `count` made-up phone photos from scratch, prints the figure and writes its file.
 * @param {{ count?: number }} [options]
 */
export async function firstBuildFigures({ count = 27 } = {}) {
  const source = await generatedGallery(count, 0, { photos: true });
  const dir = await mkdtemp(join(tmpdir(), 'first-build-'));
  try {
    // A copy without the qualities a run before kept in the gallery folder.
    const gallery = join(dir, 'gallery');
    await cp(source, gallery, { recursive: true });
    await rm(join(gallery, QUALITIES_FILE), { force: true });
    const pinned = availableParallelism() >= CORES && hasTaskset();
    const cores = pinned ? CORES : availableParallelism();
    const build = [process.execPath, 'scripts/build.mjs', '--gallery', gallery, '--outDir', join(dir, 'dist')];
    const [command, ...args] = pinned ? ['taskset', '-c', `0-${CORES - 1}`, ...build] : build;
    const loadBefore = /** @type {number} */ (loadavg()[0]);
    console.log(`First build of ${count} made-up 12-MP phone photos, no kept qualities, on ${cores} cores …`);
    const before = await cpuSeconds(process.pid);
    const started = Date.now();
    const { status } = spawnSync(/** @type {string} */ (command), args, {
      cwd: projectDir,
      env: { ...process.env, TILE_CACHE_DIR: join(dir, 'cache') },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const seconds = (Date.now() - started) / 1000;
    if (status !== 0) throw new Error('the first build failed');
    const after = await cpuSeconds(process.pid);
    const cpu = before === undefined || after === undefined ? undefined : after - before;
    const load = `load ${loadBefore.toFixed(1)} before, ${/** @type {number} */ (loadavg()[0]).toFixed(1)} after, on ${availableParallelism()} cores`;
    const figure =
      `${seconds.toFixed(1)} s on ${cores} cores${pinned ? ' (taskset)' : ''}, ` +
      `${cpu === undefined ? 'CPU n/a' : `${cpu.toFixed(0)} CPU s`} (${load}); goal ${GOAL_SECONDS} s on ${CORES} cores`;
    console.log(`First build: ${figure}`);
    await mkdir(join(projectDir, 'docs/figures'), { recursive: true });
    await writeFile(
      FIGURE_FILE,
      [
        '# First build of a new gallery',
        '',
        '<!-- Written by `npm run bench -- --first-build`; not edited by hand. -->',
        '',
        `\`npm run build\` of ${count} made-up 12-MP phone photos (4032 x 3024, detailed and grainy:`,
        '`scripts/bench/phonePhotos.mjs`) with no kept qualities and an empty derivative cache, every',
        'copy searched to its similarity target:',
        '',
        '| Figure | Measured | Goal |',
        '| --- | --- | --- |',
        `| Wall time, ${cores} cores${pinned ? ' (taskset)' : ''} | ${seconds.toFixed(1)} s | ${GOAL_SECONDS} s on ${CORES} cores |`,
        `| CPU time, all processes | ${cpu === undefined ? 'n/a' : `${cpu.toFixed(0)} s`} | |`,
        '',
        `Measured ${new Date().toISOString().slice(0, 10)} on ${cpus()[0]?.model.trim() ?? 'an unknown CPU'} (${load}).`,
        '',
      ].join('\n'),
    );
    console.log(`Written to ${FIGURE_FILE}`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
