// The command line of every command (build, start, dev, preview, new-gallery, bench): each lists
// its options with -h or --help, refuses an unknown one in one line with the option it was likely
// meant to be, and prints a mistake as one line (its trace only with --verbose).
import { distance } from './editDistance.mjs';

class UsageError extends Error {}

/**
 * A mistake the person can fix, said in one line.
 * @param {string} message
 */
export const mistake = (message) => Object.assign(new Error(message), { expected: true });

/**
 * An option: `value` names its value (`<folder>`; in [brackets] when it may be left out), none for a flag.
 * @typedef {{ name: string, value?: string, help: string }} Option
 */
/**
 * A command: its own options (one named as a common one takes its place); `operands`, the words
 * it takes besides them, as its usage shows them (none: a word is refused); `passThrough`, what it
 * hands on of the rest (none: the rest is refused).
 * @typedef {{ command: string, summary: string, options: Option[], operands?: string, passThrough?: string, notes?: string[] }} CommandSpec
 */
/** Values by option name: true for a flag, the text for a value. @typedef {Record<string, string | true | undefined>} OptionValues */

/**
 * Options every command takes.
 * @type {Option[]}
 */
const commonOptions = [
  { name: 'gallery', value: '<folder>', help: 'build from this gallery folder instead of the packaged gallery/' },
  { name: 'verbose', help: "say more: the stack trace behind an error, a build's every file" },
  { name: 'help', help: 'print this list (-h too)' },
];

/**
 * A command's options and the common ones it does not name itself.
 * @template {Pick<Option, 'name' | 'value'>} T
 * @param {{ options: T[] }} usage
 * @returns {(T | Option)[]}
 */
const allOptions = ({ options }) => [
  ...options,
  ...commonOptions.filter((common) => !options.some((o) => o.name === common.name)),
];

/**
 * The options of a command that serves: where it listens.
 * @param {string} defaultPort what the port is when --port is left out
 * @returns {Option[]}
 */
export const servingOptions = (defaultPort) => [
  { name: 'port', value: '<number>', help: `the port to serve on (${defaultPort})` },
  { name: 'host', value: '[address]', help: 'serve on the local network: every interface, or the one address given' },
];

/**
 * The port `--port` names (a mistake refused in one line), or `fallback` when it is left out.
 * @param {string | true | undefined} option
 * @param {string} command
 * @param {number} [fallback]
 */
export function portOf(option, command, fallback) {
  if (option === undefined) return fallback;
  const port = Number(option);
  if (typeof option === 'string' && /^\d+$/.test(option) && port < 65536) return port;
  throw new UsageError(`${command}: --port ${option}: expected a port number (0 to 65535)`);
}

/** The address `--host` names: every interface when given bare, this machine alone when left out. */
export const hostOf = (/** @type {string | true | undefined} */ option) =>
  option === undefined ? '127.0.0.1' : option === true ? '0.0.0.0' : option;

/**
 * The option a slip of the keyboard was likely meant to be: the nearest name within two edits (or
 * one the slip begins or ends), if one is nearer than every other.
 * @param {string} given the name given, without its dashes
 * @param {string[]} names
 */
export function nearestOption(given, names) {
  const far = (/** @type {string} */ name) =>
    given.length > 1 && (name.startsWith(given) || given.startsWith(name)) ? 1 : distance(given, name);
  const near = names.filter((n) => far(n) <= 2).sort((a, b) => far(a) - far(b));
  return near.length > 0 && (near.length === 1 || far(near[0] ?? '') < far(near[1] ?? '')) ? near[0] : undefined;
}

/** @param {Pick<Option, 'name' | 'value'>} option */
const optionText = ({ name, value }) => `--${name}${value ? ` ${value}` : ''}`;

/**
 * The text --help prints.
 * @param {CommandSpec} usage
 */
function helpText({ command, summary, options, operands, passThrough, notes = [] }) {
  const all = allOptions({ options });
  const width = Math.max(...all.map((o) => optionText(o).length));
  return [
    `Usage: ${command} ${operands ? `-- ${operands} [options]` : '[-- options]'}`,
    '',
    summary,
    '',
    'Options:',
    ...all.map((o) => `  ${optionText(o).padEnd(width)}  ${o.help}`),
    ...(passThrough ? [`  ${'…'.padEnd(width)}  ${passThrough}`] : []),
    ...(notes.length ? ['', ...notes] : []),
  ].join('\n');
}

/**
 * { values, rest, operands } of `args`: values by option name (true for a flag, the text for a
 * value); rest, what `passThrough` commands hand on; operands, the words of a command that takes
 * them. An option's value may follow it or come after "="; a value in [brackets] may be left out.
 * `-h` is --help; a lone "--" (one too many after npm's) is passed over.
 * @param {string[]} args
 * @param {Pick<CommandSpec, 'command' | 'passThrough' | 'operands'> & { options: Pick<Option, 'name' | 'value'>[] }} usage
 * @returns {{ values: OptionValues, rest: string[], operands: string[] }}
 */
export function parseArguments(args, usage) {
  const all = allOptions(usage);
  /** @type {OptionValues} */
  const values = {};
  /** @type {string[]} */
  const rest = [];
  /** @type {string[]} */
  const operands = [];
  for (let i = 0; i < args.length; i++) {
    const arg = /** @type {string} */ (args[i]);
    if (arg === '--') continue;
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg === '-h' ? '--help' : arg, undefined];
    const option = all.find((o) => `--${o.name}` === flag);
    if (!option) {
      if (usage.passThrough) {
        rest.push(arg);
        continue;
      }
      if (usage.operands && !arg.startsWith('-')) {
        operands.push(arg);
        continue;
      }
      const near = arg.startsWith('-')
        ? nearestOption(
            flag.replace(/^-+/, ''),
            all.map((o) => o.name),
          )
        : undefined;
      throw new UsageError(
        `${usage.command}: unknown ${arg.startsWith('-') ? 'option' : 'argument'} ${flag}${near ? `; did you mean --${near}?` : ''} (${usage.command} -- --help lists the options)`,
      );
    }
    if (!option.value) {
      if (inline !== undefined) throw new UsageError(`${usage.command}: ${flag} takes no value`);
      values[option.name] = true;
      continue;
    }
    const optional = option.value.startsWith('[');
    const next = args[i + 1];
    const value = inline ?? (next !== undefined && !next.startsWith('--') ? (i++, next) : undefined);
    if (value === undefined || value === '') {
      if (optional) values[option.name] = true;
      else throw new UsageError(`${usage.command}: ${flag} needs a value: ${optionText(option)}`);
    } else values[option.name] = value;
  }
  return { values, rest, operands };
}

/**
 * Prints `error` as a person reads it: its message, and its trace only when asked.
 * @param {unknown} error
 * @param {{ verbose?: boolean }} [options]
 */
export function reportError(error, { verbose = false } = {}) {
  // `expected`: a mistake the person can fix, said in one line.
  const thrown = /** @type {{ expected?: boolean, stack?: string, message?: string } | null | undefined} */ (error);
  const known = error instanceof UsageError || thrown?.expected;
  console.error(verbose && !known ? (thrown?.stack ?? String(error)) : String(thrown?.message ?? error));
}

/**
 * The command line of this process: prints --help and exits; a mistake in it is one line and exit 1.
 * @param {CommandSpec} usage
 * @param {string[]} [args]
 */
export function commandLine(usage, args = process.argv.slice(2)) {
  let parsed;
  try {
    parsed = parseArguments(args, usage);
  } catch (error) {
    reportError(error);
    process.exit(1);
  }
  if (parsed.values.help) {
    console.log(helpText(usage));
    process.exit(0);
  }
  return parsed;
}

/**
 * Runs `main`, printing any error it throws as one message (with --verbose, its trace) and exit 1.
 * @param {() => Promise<void>} main
 * @param {{ verbose?: boolean }} [options]
 */
export async function runCommand(main, { verbose = false } = {}) {
  try {
    await main();
  } catch (error) {
    reportError(error, { verbose });
    process.exit(1);
  }
}
