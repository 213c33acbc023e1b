// npm run build [-- --gallery <folder>]: the app built from a gallery folder into dist/.
import { commandLine } from './commandLine.mjs';
import { viteBuild } from './gallery/galleryOption.mjs';

const { values } = /** @type {{ values: { gallery?: string, outDir?: string, logLevel?: string, verbose?: true } }} */ (
  commandLine({
    command: 'npm run build',
    summary: 'Builds the installable app (a static site, without the device preview) into dist/.',
    options: [
      { name: 'outDir', value: '<folder>', help: 'write the site there instead of dist/' },
      {
        name: 'logLevel',
        value: '<level>',
        help: 'how much the build says: info (the default), warn, error or silent',
      },
    ],
  })
);
const { gallery, outDir, logLevel, verbose } = values;
if (!viteBuild({ gallery, outDir, logLevel, verbose })) process.exit(1);
