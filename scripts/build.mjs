// npm run build [-- --gallery <folder>] [vite build options]: the app built from a gallery folder.
import { splitGalleryOption, viteBuild } from './gallery/galleryOption.mjs';

const { gallery, rest } = splitGalleryOption(process.argv.slice(2));
if (!viteBuild({ gallery, args: rest })) process.exit(1);
