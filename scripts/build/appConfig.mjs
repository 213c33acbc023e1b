// @ts-check
// The configuration record as the build scripts see it: the same modules the app is built from,
// over the same gallery folder (its content only: no picture is derived for it).
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { galleryPlugin, gallerySource } from '../gallery/galleryPlugin.mjs';

export const CONFIG_MODULE = 'src/config/content.ts';

/** @type {ReturnType<typeof gallerySource> | undefined} */
let shared;
/** The gallery GALLERY_DIR names (else the packaged one), read once for every reader. */
export const packagedOrNamed = () => (shared ??= gallerySource());

/**
 * The record `exportName` of `modulePath` builds from `gallery`, and `reader`, a module of
 * src/config/ to read it with.
 * @param {{ modulePath?: string, exportName?: string, gallery?: ReturnType<typeof gallerySource>, reader?: string }} [options]
 */
export async function loadAppConfig({
  modulePath = CONFIG_MODULE,
  exportName = 'buildAppConfig',
  gallery = packagedOrNamed(),
  reader,
} = {}) {
  /** @type {import('vite').InlineConfig} */
  const options = { configFile: false, logLevel: 'silent', plugins: [galleryPlugin(gallery, { derive: false })] };
  const load = async (/** @type {string} */ path) => (await runnerImport(resolve(path), options)).module;
  const [content, readerModule] = await Promise.all([
    load(modulePath),
    reader ? load(`src/config/${reader}.ts`) : undefined,
  ]);
  return { config: content[exportName](), reader: readerModule };
}
