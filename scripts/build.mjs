// npm run build [-- --gallery <folder>]: the app built from a gallery folder into dist/. It says
// its warnings, its progress and one line of what it wrote; the list of files with --verbose.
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
          help: 'how much the build says: warn (the default), info (each file, as with --verbose), error or silent',
        },
      ],
    })
  );
const { gallery, outDir, verbose } = values;
const logLevel = values.logLevel ?? (verbose ? 'info' : 'warn');
let base;
try {
  base = siteBaseOf(values.base);
} catch (error) {
  reportError(error);
  process.exit(1);
}
const summary = logLevel === 'info' || logLevel === 'warn';
if (!viteBuild({ gallery, outDir, base, logLevel, summary, verbose })) process.exit(1);
