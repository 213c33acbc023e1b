// npm start: build the app and the device preview beside it, serve both and print the preview's
// address. `npm start -- --plain` points at the app alone, as a browser user gets it;
// `--gallery <folder>` builds that gallery folder instead of the packaged one; `--host [address]`
// serves on the local network (every interface by default), to open the app on a real phone.
import { networkInterfaces } from 'node:os';
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { galleryFolder, splitGalleryOption, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';
import { DEFAULT_PORT, orExit, startServer } from './serve.mjs';

const { gallery, rest } = splitGalleryOption(process.argv.slice(2));
const plain = rest.includes('--plain');
const hostAt = rest.indexOf('--host');
const host = hostAt === -1 ? '127.0.0.1' : rest[hostAt + 1] && !rest[hostAt + 1].startsWith('--') ? rest[hostAt + 1] : '0.0.0.0';

console.log('Building…');
// Only warnings and errors: the addresses below are what this command is for.
if (!viteBuild({ gallery, args: ['--logLevel', 'warn'] }) || !buildDevicePreview({ gallery })) process.exit(1);
const { content } = await readGallery(gallery ?? galleryFolder());
const port = Number(process.env.PORT ?? DEFAULT_PORT);
const { url } = await orExit(() => startServer({
  port, host, root: ['dist', DEVICE_PREVIEW_DIR], headerImageUrl: process.env.VITE_HEADER_IMAGE_URL || content.headerImageUrl,
}));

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
