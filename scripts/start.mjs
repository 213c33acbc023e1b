// npm start: build the app and the device preview beside it, serve both on localhost and print
// the preview's address. `npm start -- --plain` points at the app alone, as a browser user gets it.
import { execSync } from 'node:child_process';
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { startServer } from './serve.mjs';

const plain = process.argv.includes('--plain');

execSync('npx vite build', { stdio: 'inherit' });
buildDevicePreview();
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({ port, root: ['dist', DEVICE_PREVIEW_DIR] });
const preview = `${url}preview.html`;

console.log(plain
  ? `\nThe app is running at ${url}\n  (device preview: ${preview})\n`
  : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)\n`);
