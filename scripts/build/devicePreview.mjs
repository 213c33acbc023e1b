// @ts-check
// The device preview is built on its own, beside the app: `npm run build` ships the app alone.
import { viteBuild } from '../gallery/galleryOption.mjs';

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
