// npm start: build the app and the device preview beside it, serve both and print the preview's
// address. `--plain` points at the app alone, as a browser user gets it; `--gallery <folder>`
// builds that gallery folder instead of the packaged one; `--host [address]` serves on the local
// network (every interface by default), to open the app on a real phone.
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { buildDevicePreview, DEVICE_PREVIEW_DIR } from './build/devicePreview.mjs';
import { commandLine, runCommand } from './commandLine.mjs';
import { galleryFolder, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';
import { DEFAULT_PORT, orExit, startServer } from './serve.mjs';

const { values } = /** @type {{ values: { gallery?: string, host?: string | true, plain?: true, verbose?: true } }} */ (
  commandLine({
    command: 'npm start',
    summary: "Builds the app and the device preview, serves both and prints the preview's address.",
    options: [
      { name: 'plain', help: 'print the address of the app alone, as a browser user gets it' },
      {
        name: 'host',
        value: '[address]',
        help: 'serve on the local network: every interface, or the one address given',
      },
    ],
    notes: [`The port is ${DEFAULT_PORT}; PORT=<number> npm start serves on another.`],
  })
);
const { plain, verbose } = values;
const host = values.host === undefined ? '127.0.0.1' : values.host === true ? '0.0.0.0' : values.host;

/**
 * A mistake the person can fix, said in one line.
 * @param {string} message
 */
const mistake = (message) => Object.assign(new Error(message), { expected: true });

/**
 * Fails at once, before the build, when `address` is not one this machine can serve on.
 * @param {string} address
 */
function checkHost(address) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        mistake(
          `npm start: --host ${address}: not an address of this machine (${/** @type {NodeJS.ErrnoException} */ (error).code}); leave the address out to serve on every interface`,
        ),
      ),
    );
    probe.listen(0, address, () => probe.close(resolve));
  });
}

/**
 * The addresses a phone on the same network can reach.
 * @param {string} url
 */
function networkUrls(url) {
  if (host !== '0.0.0.0' && host !== '::') return [];
  const { port: served } = new URL(url);
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${/** @type {import('node:os').NetworkInterfaceInfo} */ (i).address}:${served}/`);
}

await runCommand(
  async () => {
    await checkHost(host);
    console.log('Building…');
    // Only warnings and errors: the addresses below are what this command is for.
    if (
      !viteBuild({ gallery: values.gallery, logLevel: 'warn', verbose }) ||
      !buildDevicePreview({ gallery: values.gallery, verbose })
    )
      process.exit(1);
    const { content } = await readGallery(values.gallery ?? galleryFolder());
    const port = Number(process.env.PORT ?? DEFAULT_PORT);
    const { url } = await orExit(() =>
      startServer({
        port,
        host,
        root: ['dist', DEVICE_PREVIEW_DIR],
        headerImageUrl: process.env.VITE_HEADER_IMAGE_URL || content.headerImageUrl,
      }),
    );
    const preview = `${url}preview.html`;
    console.log(
      plain
        ? `\nThe app is running at ${url}\n  (device preview: ${preview})`
        : `\nDevice preview: ${preview}\n  (the app alone: ${url}; the preview without simulated sides: ${preview}?plain)`,
    );
    for (const address of networkUrls(url))
      console.log(`On the local network: ${plain ? address : `${address}preview.html`}`);
    console.log('');
  },
  { verbose },
);
