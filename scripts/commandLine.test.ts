import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseArguments } from './commandLine.mjs';

const run = (script: string, args: string[]) => {
  const { status, stdout, stderr } = spawnSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    env: { ...process.env, PORT: '0' },
  });
  return { status, stdout, stderr };
};
const commands = [
  ['npm run build', 'scripts/build.mjs'],
  ['npm start', 'scripts/start.mjs'],
  ['npm run dev', 'scripts/dev.mjs'],
  ['npm run bench', 'scripts/bench.mjs'],
] as const;

describe.each(commands)('%s', { timeout: 60_000 }, (command, script) => {
  it('lists its options with --help, --gallery among them', () => {
    const { status, stdout } = run(script, ['--help']);
    expect(status).toBe(0);
    expect(stdout.split('\n')[0]).toBe(`Usage: ${command} [-- options]`);
    expect(stdout).toMatch(
      /^ {2}--gallery <folder> +build from this gallery folder instead of the packaged gallery\/$/m,
    );
    expect(stdout).toMatch(/^ {2}--verbose +print the stack trace behind an error$/m);
  });

  it('builds the gallery --gallery names, saying in one line when it has no gallery file', () => {
    const folder = join('/nonexistent', 'my-gallery');
    const { status, stderr } = run(script, ['--gallery', folder]);
    expect(status).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      'The gallery cannot be built:',
      `- ${join(folder, 'gallery.json')}: not found; a gallery folder holds gallery.json and its pictures (npm run new-gallery makes one)`,
    ]);
  });

  it('refuses an option it does not know in one line', () => {
    const { status, stderr } = run(script, ['--galery', 'mine']);
    expect([status, stderr]).toEqual([
      1,
      `${command}: unknown option --galery (${command} -- --help lists the options)\n`,
    ]);
  });
});

describe('reading a command line', () => {
  const usage = {
    command: 'npm start',
    options: [{ name: 'plain' }, { name: 'host', value: '[address]' }, { name: 'runs', value: '<N>' }],
  };
  it.each([
    [['--gallery', 'mine', '--plain'], { gallery: 'mine', plain: true }],
    [['--gallery=mine', '--host'], { gallery: 'mine', host: true }],
    [['--host', '192.168.1.20', '--plain'], { host: '192.168.1.20', plain: true }],
    [['--host', '--plain'], { host: true, plain: true }],
    [['--runs=3'], { runs: '3' }],
  ])('reads %j', (args, values) => {
    expect(parseArguments(args, usage)).toEqual({ values, rest: [] });
  });

  it.each([
    [['--gallery'], 'npm start: --gallery needs a value: --gallery <folder>'],
    [['--runs', '--plain'], 'npm start: --runs needs a value: --runs <N>'],
    [['--plain=yes'], 'npm start: --plain takes no value'],
    [['mine'], 'npm start: unknown argument mine (npm start -- --help lists the options)'],
  ])('refuses %j in one line', (args, message) => {
    expect(() => parseArguments(args, usage)).toThrow(message);
  });
});
