// npm run preview: serves the app already built in dist/ (or --outDir), as `npm run build` left
// it, without building (Vite's convention); `--gallery` names the gallery it was built from, whose
// header image's host the site's policy lets through.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { commandLine, hostOf, mistake, portOf, runCommand, servingOptions } from './commandLine.mjs';
import { galleryFolder } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';
import { checkServable, DEFAULT_PORT, networkUrls, startServer } from './serve.mjs';

const COMMAND = 'npm run preview';
const BUILT = 'dist';
const { values } =
  /** @type {{ values: { gallery?: string, host?: string | true, port?: string, outDir?: string, verbose?: true } }} */ (
    commandLine({
      command: COMMAND,
      summary: `Serves the app built in ${BUILT}/ (by npm run build) as it is, without building.`,
      options: [
        ...servingOptions(String(DEFAULT_PORT)),
        { name: 'outDir', value: '<folder>', help: `serve the app built there instead of ${BUILT}/` },
        {
          name: 'gallery',
          value: '<folder>',
          help: `the gallery folder it was built from, when not the packaged gallery/`,
        },
      ],
    })
  );

await runCommand(
  async () => {
    const host = hostOf(values.host);
    const port = /** @type {number} */ (portOf(values.port, COMMAND, DEFAULT_PORT));
    await checkServable({ host, port, command: COMMAND });
    const site = values.outDir?.replace(/\/+$/, '') ?? BUILT;
    const built = await stat(join(site, 'index.html')).then(
      () => true,
      () => false,
    );
    const build = values.outDir ? `npm run build -- --outDir ${site}` : 'npm run build';
    if (!built) throw mistake(`${COMMAND}: ${site}/ holds no built app; ${build} makes one`);
    const { content } = await readGallery(values.gallery ?? galleryFolder());
    const { url } = await startServer({
      root: site,
      port,
      host,
      headerImageUrl: process.env.VITE_HEADER_IMAGE_URL || content.headerImageUrl,
      command: COMMAND,
    });
    console.log(`Serving ${site}/ at ${url}`);
    for (const address of networkUrls(url, host)) console.log(`On the local network: ${address}`);
  },
  { verbose: values.verbose },
);
