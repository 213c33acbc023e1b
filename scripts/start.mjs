// npm start: build the app and the device preview beside it, serve both on localhost and print
// the preview's address. `npm start -- --plain` points at the app alone, as a browser user gets it;
// `--gallery <folder>` builds that gallery folder instead of the packaged one.
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { galleryFolder, splitGalleryOption, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';
import { startServer } from './serve.mjs';

const { gallery, rest } = splitGalleryOption(process.argv.slice(2));
const plain = rest.includes('--plain');

if (!viteBuild({ gallery }) || !buildDevicePreview({ gallery })) process.exit(1);
const { content } = await readGallery(gallery ?? galleryFolder());
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({
  port, root: ['dist', DEVICE_PREVIEW_DIR], headerImageUrl: process.env.VITE_HEADER_IMAGE_URL || content.headerImageUrl,
});
const preview = `${url}preview.html`;

console.log(plain
  ? `\nThe app is running at ${url}\n  (device preview: ${preview})\n`
  : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)\n`);
