// npm start: build the app, serve it on localhost and print the device preview's address.
// `npm start -- --plain` points at the app alone, as a browser user gets it.
import { execSync } from 'node:child_process';
import { startServer } from './serve.mjs';

const plain = process.argv.includes('--plain');

execSync('npx vite build', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({ port });
const preview = `${url}preview.html`;

console.log(plain
  ? `\nThe app is running at ${url}\n  (device preview: ${preview})\n`
  : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)\n`);
