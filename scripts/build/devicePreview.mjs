// The device preview is built on its own, beside the app: `npm run build` ships the app alone.
import { execSync } from 'node:child_process';

export const DEVICE_PREVIEW_MODE = 'device-preview';
/** Holds preview.html and its preview-assets/; served over the app's dist/ by `npm start` and the tests. */
export const DEVICE_PREVIEW_DIR = 'dist-preview';

export function buildDevicePreview({ quiet = false } = {}) {
  execSync(`npx vite build --mode ${DEVICE_PREVIEW_MODE}${quiet ? ' --logLevel warn' : ''}`, { stdio: 'inherit' });
}
