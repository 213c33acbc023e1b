// npm run studio -- --gallery <folder>: the editor of a gallery folder beside the phone that shows
// it, on this machine alone.
import { commandLine, mistake, portOf, runCommand } from '../commandLine.mjs';
import { startStudio } from './studioServer.mjs';

const COMMAND = 'npm run studio';
const { values } =
  /** @type {{ values: { gallery?: string, host?: string | true, port?: string, verbose?: true } }} */ (
    commandLine({
      command: COMMAND,
      summary:
        'Opens the gallery studio on this machine: edit the gallery beside the phone that shows it (a folder without a gallery file starts from pictures dropped onto it).',
      options: [
        { name: 'gallery', value: '<folder>', help: 'the gallery folder to edit (made when missing)' },
        { name: 'port', value: '<number>', help: 'the port to serve on (a free one)' },
        {
          name: 'host',
          value: '[address]',
          help: 'refused: the studio writes into your folder and listens on 127.0.0.1 only',
        },
      ],
    })
  );

await runCommand(
  async () => {
    if (values.host !== undefined)
      throw mistake(`${COMMAND}: --host: the studio writes into your folder, so it listens on 127.0.0.1 alone`);
    if (!values.gallery) throw mistake(`${COMMAND}: name the gallery folder: ${COMMAND} -- --gallery <folder>`);
    const studio = await startStudio({ folder: values.gallery, port: portOf(values.port, COMMAND, 0) });
    console.log(`The studio of ${studio.folder} is at ${studio.address}`);
  },
  { verbose: values.verbose },
);
