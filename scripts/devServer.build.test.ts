import { spawn, type ChildProcess } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answersAndGoesOn, HOSTILE_PATHS } from './hostileRequests';

// The dev server derives the gallery's tiles before it serves: on a fresh clone that is a first
// build's work, so it runs with the builds.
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

  it.each(HOSTILE_PATHS)('answers %s and goes on serving', async (path) => {
    await answersAndGoesOn(devBase, path);
    expect(dev.exitCode).toBe(null);
  });
});
