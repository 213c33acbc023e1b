// npm run dev [-- --gallery <folder>]: the Vite dev server on a gallery folder, both pages (the
// app and the device preview), reloading as the folder changes.
import { createServer } from 'vite';
import { commandLine, runCommand } from './commandLine.mjs';
import { galleryEnv } from './gallery/galleryOption.mjs';

const { values } =
  /** @type {{ values: { gallery?: string, host?: string | true, port?: string, verbose?: true } }} */ (
    commandLine({
      command: 'npm run dev',
      summary: 'Serves the app and the device preview from the sources, reloading on every change (no service worker).',
      options: [
        {
          name: 'host',
          value: '[address]',
          help: 'serve on the local network: every interface, or the one address given',
        },
        { name: 'port', value: '<number>', help: 'the port to serve on (5173, or the next free one, by default)' },
      ],
    })
  );

await runCommand(
  async () => {
    // Read by vite.config.ts as it loads.
    Object.assign(process.env, galleryEnv(values.gallery));
    const port = values.port === undefined ? undefined : Number(values.port);
    if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
      throw Object.assign(new Error(`npm run dev: --port ${values.port}: expected a port number`), { expected: true });
    }
    const server = await createServer({ server: { host: values.host, port } });
    await server.listen();
    server.printUrls();
    server.bindCLIShortcuts({ print: true });
  },
  { verbose: values.verbose },
);
