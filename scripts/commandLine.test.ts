/*
 * Runs the command scripts as child processes and checks their exit status and printed text, then
 * tests parseArguments and nearestOption directly in this process. The process tests share one
 * listening server, opened before them and closed after them, whose port stands for one already in
 * use. The direct tests start no process, so they cover the finer parsing cases cheaply.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nearestOption, parseArguments } from './commandLine.mjs';

/**
 * spawnSync blocks this process until the child ends, so a test timeout cannot interrupt it; the
 * spawn's own timeout has to. A child ended that way has a null status, which matches neither the
 * 0 nor the 1 the tests expect.
 */
const run = (script: string, args: string[]) => {
  const { status, stdout, stderr } = spawnSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    env: { ...process.env, PORT: '0' },
    // A command that did not stop at its mistake would serve on: end it, and the test fails.
    timeout: 60_000,
  });
  return { status, stdout, stderr };
};
/** Each command, its script, and whether it serves (so takes --port and --host). */
const commands = [
  ['npm run build', 'scripts/build.mjs', false],
  ['npm start', 'scripts/start.mjs', true],
  ['npm run dev', 'scripts/dev.mjs', true],
  ['npm run preview', 'scripts/preview.mjs', true],
  ['npm run new-gallery', 'scripts/gallery/newGallery.mjs', false],
  ['npm run bench', 'scripts/bench.mjs', false],
] as const;

// A port taken on every interface, as by another server left running.
let taken: Server;
/**
 * Set in beforeAll, after the describe bodies have already run to collect the tests, so read it
 * only inside a test.
 */
let busy: number;
// Port 0 lets the system pick a free port. The wait for the listening callback matters: address()
// gives null until the server is bound.
beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((done) => taken.listen(0, done));
  busy = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise((done) => taken.close(done)));

describe.each(commands)('%s', { timeout: 60_000 }, (command, script, serves) => {
  it.each(['-h', '--help'])('lists its options with %s, --gallery among them', (flag) => {
    const { status, stdout } = run(script, [flag]);
    expect(status).toBe(0);
    // helpText has two usage forms: "[-- options]" for a command without operands, and "--
    // <operands> [options]" for one with them.
    expect(stdout.split('\n')[0]).toMatch(new RegExp(`^Usage: ${command} (\\[-- options\\]|-- .* \\[options\\])$`));
    expect(stdout).toMatch(/^ {2}--gallery <folder> +\S/m);
    expect(stdout).toMatch(/^ {2}--help +print this list \(-h too\)$/m);
    expect(/^ {2}--port <number> /m.test(stdout) && /^ {2}--host \[address\] /m.test(stdout)).toBe(serves);
  });

  // "galery" is one edit from "gallery", within the two nearestOption allows. Comparing the whole
  // of stderr also proves that no stack trace follows the message.
  it('refuses a misspelt option in one line, naming the one it was likely meant to be', () => {
    const { status, stderr } = run(script, ['--galery', 'mine']);
    expect([status, stderr]).toEqual([
      1,
      `${command}: unknown option --galery; did you mean --gallery? (${command} -- --help lists the options)\n`,
    ]);
  });

  // The empty stdout shows that a serving command stops before it prints anything. For the others
  // --port is just an unknown name, too far from their options to earn a suggestion.
  it(serves ? 'says in one line that the port is in use, before building' : 'refuses --port, serving nothing', () => {
    const { status, stdout, stderr } = run(script, ['--port', String(busy)]);
    expect([status, stdout, stderr]).toEqual([
      1,
      '',
      serves
        ? `${command}: port ${busy} is in use: stop what is serving on it, or choose another (${command} -- --port ${busy + 1})\n`
        : `${command}: unknown option --port (${command} -- --help lists the options)\n`,
    ]);
  });
});

describe.each(commands.filter(([command]) => !/preview|new-gallery/.test(command)))(
  '%s --gallery',
  { timeout: 60_000 },
  (command, script) => {
    // Exactly two lines are expected on stderr, a heading and one problem, so a stack trace or a
    // second problem would fail this.
    it('builds the gallery it names, saying in one line when it has no gallery file', () => {
      const folder = join('/nonexistent', 'my-gallery');
      const { status, stderr, stdout } = run(script, ['--gallery', folder]);
      expect(status).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        'The gallery cannot be built:',
        `- ${join(folder, 'gallery.json')}: not found; a gallery folder holds gallery.json and its pictures (npm run new-gallery makes one)`,
      ]);
      // No banner of the bundler's before it.
      expect(stdout).not.toMatch(/vite v|modules transformed/);
    });
  },
);

describe('npm run preview', () => {
  it('says in one line that there is no build to serve, building none', () => {
    const { status, stderr } = run('scripts/preview.mjs', ['--outDir', '/nonexistent/site', '--port', '0']);
    expect([status, stderr]).toEqual([
      1,
      'npm run preview: /nonexistent/site/ holds no built app; npm run build -- --outDir /nonexistent/site makes one\n',
    ]);
  });
});

describe('reading a command line', () => {
  // One option of each kind: a flag, a value that may be left out, and a required value.
  // --gallery, --verbose and --help are not listed because parseArguments adds the common options
  // itself.
  const usage = {
    command: 'npm start',
    options: [{ name: 'plain' }, { name: 'host', value: '[address]' }, { name: 'runs', value: '<N>' }],
  };
  // A following word is taken as the value unless it starts with "--": "--host --plain" leaves
  // host as true and still reads plain. Values stay text, so "--runs=3" gives "3", not a number.
  it.each([
    [['--gallery', 'mine', '--plain'], { gallery: 'mine', plain: true }],
    [['--gallery=mine', '--host'], { gallery: 'mine', host: true }],
    [['--host', '192.168.1.20', '--plain'], { host: '192.168.1.20', plain: true }],
    [['--host', '--plain'], { host: true, plain: true }],
    [['--runs=3'], { runs: '3' }],
    [['-h'], { help: true }],
    // One "--" too many, as in `npm start -- -- --plain`.
    [['--', '--plain'], { plain: true }],
  ])('reads %j', (args, values) => {
    expect(parseArguments(args, usage)).toEqual({ values, rest: [], operands: [] });
  });

  // The name is cut at "=" before it is looked up, so "--galery=mine" is reported without its
  // value. "-host" is no known flag, but with its dash stripped it matches "host" exactly.
  it.each([
    [['--gallery'], 'npm start: --gallery needs a value: --gallery <folder>'],
    [['--runs', '--plain'], 'npm start: --runs needs a value: --runs <N>'],
    [['--plain=yes'], 'npm start: --plain takes no value'],
    [['mine'], 'npm start: unknown argument mine (npm start -- --help lists the options)'],
    [['--Plain'], 'npm start: unknown option --Plain; did you mean --plain? (npm start -- --help lists the options)'],
    [['-host'], 'npm start: unknown option -host; did you mean --host? (npm start -- --help lists the options)'],
    [
      ['--galery=mine'],
      'npm start: unknown option --galery; did you mean --gallery? (npm start -- --help lists the options)',
    ],
  ])('refuses %j in one line', (args, message) => {
    expect(() => parseArguments(args, usage)).toThrow(message);
  });

  // --verbose is a flag, so it does not swallow the "a.jpg" after it, and the operands keep their
  // order.
  it('takes the words of a command that has them, options among them', () => {
    expect(parseArguments(['walls', '--verbose', 'a.jpg'], { ...usage, operands: '<folder> <pictures…>' })).toEqual({
      values: { verbose: true },
      rest: [],
      operands: ['walls', 'a.jpg'],
    });
  });

  // "out" is three letters short of "outDir" but counts as one edit because it begins it. "runz"
  // is one edit from both "runs" and "rune", and a tie gives undefined.
  it.each([
    ['prot', ['port', 'host', 'gallery'], 'port'],
    ['verbos', ['verbose', 'gallery'], 'verbose'],
    ['out', ['outDir', 'base'], 'outDir'],
    // Nothing near, or two as near: no guess.
    ['colour', ['port', 'host', 'gallery'], undefined],
    ['runz', ['runs', 'rune'], undefined],
  ])('reads --%s among %j as a slip for --%s', (given, names, meant) => {
    expect(nearestOption(given, names)).toBe(meant);
  });
});
