// The builds the end-to-end tests serve (the app with a short platform call limit, the device
// preview, the app for a site in a folder, the app with its diagnostics in, and the app in each other shipped language, from a copy of the packaged gallery that
// names it, reusing its cached derivatives), skipped when the files they are built from have not changed since: each
// build's folder keeps the fingerprint of its inputs, which any other build into it wipes.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { DIAGNOSTICS_BUILD_DIR } from './build/diagnostics.mjs';
import { PACKAGED_GALLERY, viteBuild } from './gallery/galleryOption.mjs';
import { SHIPPED_LANGUAGES } from './gallery/languages.mjs';
import { LANGUAGE_BUILDS_DIR } from './languageBuilds.mjs';
import { SUBFOLDER_BASE, SUBFOLDER_BUILD_DIR } from './subfolderBuild.mjs';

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
/**
 * The packaged gallery in `language`, as a publisher would write it.
 * @param {string} language
 */
async function galleryIn(language) {
  const folder = join(projectDir, 'node_modules/.cache/language-galleries', language);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  await cp(PACKAGED_GALLERY, folder, { recursive: true });
  const file = join(folder, 'gallery.json');
  await writeFile(file, JSON.stringify({ ...JSON.parse(await readFile(file, 'utf8')), language }, null, 2));
  return folder;
}

const builds = [
  { dir: 'dist', run: async () => viteBuild({ env }) },
  { dir: DEVICE_PREVIEW_DIR, run: async () => buildDevicePreview() },
  {
    dir: SUBFOLDER_BUILD_DIR,
    run: async () => viteBuild({ env, base: SUBFOLDER_BASE, outDir: SUBFOLDER_BUILD_DIR, logLevel: 'warn' }),
  },
  {
    dir: DIAGNOSTICS_BUILD_DIR,
    run: async () =>
      viteBuild({ env: { ...env, VITE_DIAGNOSTICS: '1' }, outDir: DIAGNOSTICS_BUILD_DIR, logLevel: 'warn' }),
  },
  ...SHIPPED_LANGUAGES.filter((l) => l.tag !== 'en').map(({ tag }) => ({
    dir: `${LANGUAGE_BUILDS_DIR}/${tag}`,
    run: async () =>
      viteBuild({ env, gallery: await galleryIn(tag), outDir: `${LANGUAGE_BUILDS_DIR}/${tag}`, logLevel: 'warn' }),
  })),
];
for (const { dir, run } of builds) {
  if ((await stampOf(dir)) === fingerprint) {
    console.log(`${dir}/ is current: not built again.`);
    continue;
  }
  if (!(await run())) process.exit(1);
  await writeFile(join(projectDir, dir, STAMP), fingerprint);
}
