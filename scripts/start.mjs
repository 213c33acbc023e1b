// npm start: build the app and the device preview beside it, serve both and print the preview's
// address. `--plain` points at the app alone, as a browser user gets it; `--gallery <folder>`
// builds that gallery folder instead of the packaged one; `--host [address]` serves on the local
// network (every interface by default), to open the app on a real phone; `--port` (or PORT) picks
// the port. Where it cannot serve, it says so before building.
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { commandLine, hostOf, portOf, runCommand, servingOptions } from './commandLine.mjs';
import { galleryFolder, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';
import { checkServable, DEFAULT_PORT, networkUrls, startServer } from './serve.mjs';

const COMMAND = 'npm start';
const { values } =
  /** @type {{ values: { gallery?: string, host?: string | true, port?: string, plain?: true, verbose?: true } }} */ (
    commandLine({
      command: COMMAND,
      summary: "Builds the app and the device preview, serves both and prints the preview's address.",
      options: [
        { name: 'plain', help: 'print the address of the app alone, as a browser user gets it' },
        ...servingOptions(`${DEFAULT_PORT}, or PORT`),
      ],
    })
  );
const { plain, verbose } = values;
const host = hostOf(values.host);

await runCommand(
  async () => {
    const port = /** @type {number} */ (portOf(values.port, COMMAND, Number(process.env.PORT ?? DEFAULT_PORT)));
    await checkServable({ host, port, command: COMMAND });
    console.log('Building…');
    // Only warnings and errors (unless asked): the addresses below are what this command is for.
    if (
      !viteBuild({ gallery: values.gallery, logLevel: verbose ? 'info' : 'warn', verbose }) ||
      !buildDevicePreview({ gallery: values.gallery, verbose })
    )
      process.exit(1);
    const { content } = await readGallery(values.gallery ?? galleryFolder());
    const { url } = await startServer({
      port,
      host,
      root: ['dist', DEVICE_PREVIEW_DIR],
      headerImageUrl: process.env.VITE_HEADER_IMAGE_URL || content.headerImageUrl,
      command: COMMAND,
    });
    const preview = `${url}preview.html`;
    console.log(
      plain
        ? `\nThe app is running at ${url}\n  (device preview: ${preview})`
        : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)`,
    );
    for (const address of networkUrls(url, host))
      console.log(`On the local network: ${plain ? address : `${address}preview.html`}`);
    console.log('');
  },
  { verbose },
);
