// npm run dev [-- --gallery <folder>]: the Vite dev server on a gallery folder, both pages (the
// app and the device preview), reloading as the folder changes. A port given is that port or
// none, checked before the server starts.
import { createServer } from 'vite';
import { commandLine, portOf, runCommand, servingOptions } from './commandLine.mjs';
import { galleryEnv } from './gallery/galleryOption.mjs';
import { checkServable } from './serve.mjs';

const COMMAND = 'npm run dev';
const { values } =
  /** @type {{ values: { gallery?: string, host?: string | true, port?: string, verbose?: true } }} */ (
    commandLine({
      command: COMMAND,
      summary: 'Serves the app and the device preview from the sources, reloading on every change (no service worker).',
      options: servingOptions('5173, or the next free one'),
    })
  );

await runCommand(
  async () => {
    // Read by vite.config.ts as it loads.
    Object.assign(process.env, galleryEnv(values.gallery));
    const port = portOf(values.port, COMMAND);
    if (port !== undefined)
      await checkServable({
        host: values.host === true ? '0.0.0.0' : (values.host ?? 'localhost'),
        port,
        command: COMMAND,
      });
    const server = await createServer({ server: { host: values.host, port, strictPort: port !== undefined } });
    await server.listen();
    server.printUrls();
    server.bindCLIShortcuts({ print: true });
  },
  { verbose: values.verbose },
);
