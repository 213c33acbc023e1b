// npm start: build the app, serve it and print the device preview's address.
// `npm start -- --plain` points at the app alone, as a browser user gets it;
// `npm start -- --host [address]` serves on the local network (every interface by default), to
// open the app on a real phone.
import { execSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { DEFAULT_PORT, orExit, startServer } from './serve.mjs';

const args = process.argv.slice(2);
const plain = args.includes('--plain');
const hostAt = args.indexOf('--host');
const host = hostAt === -1 ? '127.0.0.1' : args[hostAt + 1] && !args[hostAt + 1].startsWith('--') ? args[hostAt + 1] : '0.0.0.0';

console.log('Building…');
// Only warnings and errors: the addresses below are what this command is for.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? DEFAULT_PORT);
const { url } = await orExit(() => startServer({ port, host }));

/** The addresses a phone on the same network can reach. */
function networkUrls() {
  if (host !== '0.0.0.0' && host !== '::') return [];
  const { port: served } = new URL(url);
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i.address}:${served}/`);
}

const preview = `${url}preview.html`;
console.log(plain
  ? `\nThe app is running at ${url}\n  (device preview: ${preview})`
  : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)`);
for (const address of networkUrls()) console.log(`On the local network: ${plain ? address : `${address}preview.html`}`);
console.log('');
