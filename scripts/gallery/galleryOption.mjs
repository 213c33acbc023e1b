// `--gallery <folder>` (or `--gallery=<folder>`) on build, start and bench; the build itself reads
// the folder from GALLERY_DIR, so that vite, vitest and the scripts agree on one gallery.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PACKAGED_GALLERY = resolve(fileURLToPath(new URL('../../gallery/', import.meta.url)));

/** The gallery folder the build reads. */
export const galleryFolder = (env = process.env) => resolve(env.GALLERY_DIR || PACKAGED_GALLERY);

/** { gallery, rest }: the folder named by --gallery (absolute) and the other arguments. */
export function splitGalleryOption(args) {
  const rest = [];
  let gallery;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--gallery') {
      gallery = args[++i];
      if (!gallery) throw new Error('--gallery needs a folder: --gallery <folder>');
    } else if (arg.startsWith('--gallery=')) gallery = arg.slice('--gallery='.length);
    else rest.push(arg);
  }
  return { gallery: gallery && resolve(gallery), rest };
}

const viteCli = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));

/** Runs `vite build` on `gallery` (the packaged one when absent); false when the build failed. */
export function viteBuild({ gallery, args = [], env = {}, stdio = 'inherit' } = {}) {
  const { status } = spawnSync(process.execPath, [viteCli, 'build', ...args], {
    stdio,
    env: { ...process.env, ...env, ...(gallery ? { GALLERY_DIR: gallery } : {}) },
  });
  return status === 0;
}
