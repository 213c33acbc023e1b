// npm start: build the app, serve it on localhost and print the device preview's address.
// `npm start -- --plain` points at the app alone, as a browser user gets it; `--gallery <folder>`
// builds that gallery folder instead of the packaged one.
import { galleryFolder, splitGalleryOption, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';
import { startServer } from './serve.mjs';

const { gallery, rest } = splitGalleryOption(process.argv.slice(2));
const plain = rest.includes('--plain');

if (!viteBuild({ gallery })) process.exit(1);
const { content } = await readGallery(gallery ?? galleryFolder());
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({ port, headerImageUrl: process.env.VITE_HEADER_IMAGE_URL || content.headerImageUrl });
const preview = `${url}preview.html`;

console.log(plain
  ? `\nThe app is running at ${url}\n  (device preview: ${preview})\n`
  : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)\n`);
