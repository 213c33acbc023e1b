// @ts-check
// The build's figures on a fresh clone: a copy of the project's files with an empty derivative
// cache, where `npm start` is timed until its printed address answers, and `npm run build` from
// an empty cache again, with the CPU each used (all its processes, as a share of the cores).
import { spawn, spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACKAGED_GALLERY } from '../gallery/galleryOption.mjs';

const projectDir = fileURLToPath(new URL('../../', import.meta.url));
const TICKS_PER_SECOND = 100;

/**
 * The CPU seconds process `pid` and its waited-for children have used (Linux), or undefined.
 * @param {number | undefined} pid
 */
export async function cpuSeconds(pid) {
  try {
    const fields = /** @type {string} */ ((await readFile(`/proc/${pid}/stat`, 'utf8')).split(') ')[1]).split(' ');
    // utime, stime, cutime, cstime: fields 14 to 17, counted from the state (field 3).
    return fields.slice(11, 15).reduce((sum, ticks) => sum + Number(ticks), 0) / TICKS_PER_SECOND;
  } catch {
    return undefined;
  }
}

const CACHES = ['.cache', '.vite', '.vite-temp'];

/** A copy of the project's own files (what a clone holds) with node_modules linked, not copied. */
async function freshClone() {
  const dir = await mkdtemp(join(tmpdir(), 'fresh-clone-'));
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: projectDir, encoding: 'utf8' })
    .stdout.split('\0')
    .filter(Boolean);
  for (const file of files) {
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await cp(join(projectDir, file), join(dir, file)).catch(() => undefined);
  }
  // Every package linked, but none of the caches a clone has not made yet (derivatives, prerender).
  await mkdir(join(dir, 'node_modules'));
  for (const entry of await readdir(join(projectDir, 'node_modules'))) {
    if (!CACHES.includes(entry))
      await symlink(join(projectDir, 'node_modules', entry), join(dir, 'node_modules', entry));
  }
  return dir;
}

/**
 * Spawns `npm start` in `dir` and resolves once its preview address answers: { ms, cpu }.
 * @param {string} dir
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<{ ms: number, cpu: number | undefined }>}
 */
function timeFirstStart(dir, env) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: dir,
      env: { ...env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    let answered = false;
    child.once('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${out}`)));
    /** @param {string} url */
    const measure = async (url) => {
      const ok = (await fetch(url)).ok;
      const ms = Date.now() - started;
      const cpu = await cpuSeconds(child.pid);
      child.removeAllListeners('exit');
      // Reaped before going on, so its CPU is not counted again in the build measured next.
      child.once('exit', () => (ok ? resolve({ ms, cpu }) : reject(new Error(`${url} did not answer`))));
      child.kill();
    };
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /Device preview: (\S+)/.exec(out)?.[1];
      if (!url || answered) return;
      answered = true;
      // A failed request ends the run with its reason instead of leaving it waiting.
      measure(url).catch((error) => {
        child.kill();
        reject(error);
      });
    });
  });
}

const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${availableParallelism()} cores`;
const cpuText = (/** @type {number | undefined} */ cpu, /** @type {number} */ ms) =>
  cpu === undefined
    ? 'CPU n/a'
    : `${cpu.toFixed(0)} CPU s, ${(cpu / (ms / 1000)).toFixed(1)} of ${availableParallelism()} cores`;

/** Prints the fresh clone's first start and cold build of `gallery`. */
export async function coldStartFigures({ gallery = PACKAGED_GALLERY } = {}) {
  const dir = await freshClone();
  const cacheDir = join(dir, 'node_modules/.cache/tile-images');
  // The packaged gallery is the clone's own copy (with the qualities it carries); another stays where it is.
  const env = { ...process.env, TILE_CACHE_DIR: '', ...(gallery === PACKAGED_GALLERY ? {} : { GALLERY_DIR: gallery }) };
  const args = gallery === PACKAGED_GALLERY ? [] : ['--gallery', gallery];
  try {
    console.log(`Fresh clone in ${dir} (${load()})`);
    const start = await timeFirstStart(dir, env);
    console.log(
      `First start (npm start until its address answers): ${(start.ms / 1000).toFixed(1)} s, ${cpuText(start.cpu, start.ms)}; goal 60 s on 8 cores`,
    );
    await rm(cacheDir, { recursive: true, force: true });
    const before = await cpuSeconds(process.pid);
    const t0 = Date.now();
    const { status } = spawnSync(process.execPath, ['scripts/build.mjs', ...args], {
      cwd: dir,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const ms = Date.now() - t0;
    if (status !== 0) throw new Error('npm run build failed in the fresh clone');
    const after = await cpuSeconds(process.pid);
    const cpu = before === undefined || after === undefined ? undefined : after - before;
    console.log(
      `Cold build (npm run build, empty derivative cache): ${(ms / 1000).toFixed(1)} s, ${cpuText(cpu, ms)} (${load()})\n`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
