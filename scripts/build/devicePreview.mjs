// @ts-check
// The device preview is built on its own, beside the app: `npm run build` ships the app alone.
import { relative } from 'node:path';
import { galleryFolder, viteBuild } from '../gallery/galleryOption.mjs';

export const DEVICE_PREVIEW_MODE = 'device-preview';
/** Holds preview.html and its preview-assets/; served over the app's dist/ by `npm start` and the tests. */
export const DEVICE_PREVIEW_DIR = 'dist-preview';

/**
 * False when the build failed.
 * @param {{ gallery?: string, verbose?: boolean }} [options]
 */
export function buildDevicePreview({ gallery, verbose } = {}) {
  const options = { gallery, mode: DEVICE_PREVIEW_MODE, logLevel: 'warn', verbose };
  return viteBuild(options);
}

/**
 * The command that opens the studio on the gallery this build was made from, for the device
 * panel to show: a command to copy, since no studio need be running.
 */
export const studioCommandDefine = () => {
  const folder = relative(process.cwd(), galleryFolder()) || '.';
  const quoted = /^[\w./@+-]+$/.test(folder) ? folder : `'${folder.replaceAll("'", "'\\''")}'`;
  return { __STUDIO_COMMAND__: JSON.stringify(`npm run studio -- --gallery ${quoted}`) };
};
