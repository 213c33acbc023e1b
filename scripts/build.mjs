// npm run build [-- --gallery <folder>]: the app built from a gallery folder into dist/.
import { siteBaseOf } from './build/addressPage.mjs';
import { commandLine, reportError } from './commandLine.mjs';
import { viteBuild } from './gallery/galleryOption.mjs';

const { values } =
  /** @type {{ values: { gallery?: string, outDir?: string, base?: string, logLevel?: string, verbose?: true } }} */ (
    commandLine({
      command: 'npm run build',
      summary: 'Builds the installable app (a static site, without the device preview) into dist/.',
      options: [
        { name: 'outDir', value: '<folder>', help: 'write the site there instead of dist/' },
        {
          name: 'base',
          value: '<path>',
          help: 'the folder the site is served from, as /my-gallery/ (GitHub Pages: /<repo>/); / by default',
        },
        {
          name: 'logLevel',
          value: '<level>',
          help: 'how much the build says: info (the default), warn, error or silent',
        },
      ],
    })
  );
const { gallery, outDir, logLevel, verbose } = values;
let base;
try {
  base = siteBaseOf(values.base);
} catch (error) {
  reportError(error);
  process.exit(1);
}
if (!viteBuild({ gallery, outDir, base, logLevel, verbose })) process.exit(1);
