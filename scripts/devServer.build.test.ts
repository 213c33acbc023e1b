// The dev server against hostile addresses. Starting it derives the packaged gallery's pictures,
// so it runs with the whole builds.
import { spawn, type ChildProcess } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answersAndGoesOn, HOSTILE_PATHS } from './testing/rawRequests';

describe('the dev server', () => {
  let dev: ChildProcess;
  let devBase: string;
  beforeAll(async () => {
    dev = spawn(process.execPath, ['scripts/dev.mjs', '--host', '127.0.0.1', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    devBase = await new Promise<string>((resolve, reject) => {
      let out = '';
      dev.stdout!.on('data', (chunk: Buffer) => {
        // Coloured where CI is set (the port in bold), as on a terminal.
        const at = /http:\/\/127\.0\.0\.1:\d+\//.exec((out += stripVTControlCharacters(chunk.toString())));
        if (at) resolve(at[0]);
      });
      dev.once('exit', (code) => reject(new Error(`npm run dev ended (${code}) before serving:\n${out}`)));
    });
  }, 300_000);
  afterAll(() => {
    dev.kill();
  });

  // Its own middlewares too: the tiles' decodes the name it is asked for.
  it.each([...HOSTILE_PATHS, '/assets/tiles/%', '/assets/tiles/%E0%A4%A'])(
    'answers %s and goes on serving',
    async (path) => {
      await answersAndGoesOn(devBase, path);
      expect(dev.exitCode).toBe(null);
    },
  );

  it("answers the device preview's page, beside the app", async () => {
    const answer = await fetch(new URL('preview.html', devBase));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('id="preview-root"');
  });
});
