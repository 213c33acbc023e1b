// The gallery a build reads: the folder GALLERY_DIR names (set by --gallery on build, start, dev
// and bench), so that vite, vitest and the scripts agree on one gallery.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PACKAGED_GALLERY = resolve(fileURLToPath(new URL('../../gallery/', import.meta.url)));

/** The gallery folder the build reads. */
export const galleryFolder = (env = process.env) => resolve(env.GALLERY_DIR || PACKAGED_GALLERY);

/**
 * The environment of a build of `gallery` (the packaged one when absent).
 * @param {string} [gallery]
 */
export const galleryEnv = (gallery) => (gallery ? { GALLERY_DIR: resolve(gallery) } : {});

const runner = fileURLToPath(new URL('../build/runVite.mjs', import.meta.url));

/**
 * Runs `vite build` (in `mode`, at `logLevel`, into `outDir`, for the site's `base`) on `gallery`;
 * false when the build failed, having said why. `verbose`: the trace behind a failure too;
 * `summary`: a line of what it wrote, at the end.
 * @param {{ gallery?: string, mode?: string, logLevel?: string, outDir?: string, base?: string, summary?: boolean, env?: NodeJS.ProcessEnv, verbose?: boolean, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function viteBuild({
  gallery,
  mode,
  logLevel,
  outDir,
  base,
  summary,
  env = {},
  verbose = false,
  stdio = 'inherit',
} = {}) {
  const { status } = spawnSync(process.execPath, [runner, JSON.stringify({ mode, logLevel, outDir, base, summary })], {
    stdio,
    env: { ...process.env, ...env, ...galleryEnv(gallery), ...(verbose ? { VERBOSE: '1' } : {}) },
  });
  return status === 0;
}
