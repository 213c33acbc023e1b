// The two builds the end-to-end tests serve (the app with a short platform call limit, and the
// device preview), skipped when the files they are built from have not changed since: each
// build's folder keeps the fingerprint of its inputs, which any other build into it wipes.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { viteBuild } from './gallery/galleryOption.mjs';

const projectDir = fileURLToPath(new URL('../', import.meta.url));
const STAMP = '.e2e-inputs';
/** The end-to-end build's platform call limit, so the "never answers" faults end within a test. */
const env = { VITE_PLATFORM_CALL_TIMEOUT_MS: '3000' };

/** The fingerprint of what a build reads: the project's files but its tests, and the VITE_ settings. */
async function inputsFingerprint() {
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: projectDir, encoding: 'utf8' })
    .stdout.split('\0')
    .filter((f) => f && !f.startsWith('tests/') && !/\.test\.tsx?$/.test(f))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(await readFile(join(projectDir, file)).catch(() => Buffer.alloc(0)));
  }
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('VITE_') || name === 'GALLERY_DIR')
    .sort();
  return hash.update(JSON.stringify(settings)).digest('hex');
}

/** @param {string} dir */
const stampOf = (dir) => readFile(join(projectDir, dir, STAMP), 'utf8').catch(() => undefined);

const fingerprint = await inputsFingerprint();
const builds = [
  { dir: 'dist', run: () => viteBuild({ env }) },
  { dir: DEVICE_PREVIEW_DIR, run: () => buildDevicePreview() },
];
for (const { dir, run } of builds) {
  if ((await stampOf(dir)) === fingerprint) {
    console.log(`${dir}/ is current: not built again.`);
    continue;
  }
  if (!run()) process.exit(1);
  await writeFile(join(projectDir, dir, STAMP), fingerprint);
}
