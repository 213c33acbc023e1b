// The command line of build, start, dev and bench: each lists its options with --help, refuses
// an unknown one in one line, and prints a mistake as one line (its trace only with --verbose).

class UsageError extends Error {}

/**
 * An option: `value` names its value (`<folder>`; in [brackets] when it may be left out), none for a flag.
 * @typedef {{ name: string, value?: string, help: string }} Option
 */
/**
 * A command: its own options; `passThrough`, what it hands on of the rest (none: the rest is refused).
 * @typedef {{ command: string, summary: string, options: Option[], passThrough?: string, notes?: string[] }} CommandSpec
 */
/** Values by option name: true for a flag, the text for a value. @typedef {Record<string, string | true | undefined>} OptionValues */

/**
 * Options every command takes.
 * @type {Option[]}
 */
const commonOptions = [
  { name: 'gallery', value: '<folder>', help: 'build from this gallery folder instead of the packaged gallery/' },
  { name: 'verbose', help: 'print the stack trace behind an error' },
  { name: 'help', help: 'print this list' },
];

/** @param {Pick<Option, 'name' | 'value'>} option */
const optionText = ({ name, value }) => `--${name}${value ? ` ${value}` : ''}`;

/**
 * The text --help prints.
 * @param {CommandSpec} usage
 */
function helpText({ command, summary, options, passThrough, notes = [] }) {
  const all = [...options, ...commonOptions];
  const width = Math.max(...all.map((o) => optionText(o).length));
  return [
    `Usage: ${command} [-- options]`,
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
 * { values, rest } of `args`: values by option name (true for a flag, the text for a value);
 * rest, what `passThrough` commands hand on. An option's value may follow it or come after "=";
 * a value in [brackets] may be left out.
 * @param {string[]} args
 * @param {Pick<CommandSpec, 'command' | 'passThrough'> & { options: Pick<Option, 'name' | 'value'>[] }} usage
 * @returns {{ values: OptionValues, rest: string[] }}
 */
export function parseArguments(args, usage) {
  const all = [...usage.options, ...commonOptions];
  /** @type {OptionValues} */
  const values = {};
  /** @type {string[]} */
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = /** @type {string} */ (args[i]);
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const option = all.find((o) => `--${o.name}` === flag);
    if (!option) {
      if (usage.passThrough) {
        rest.push(arg);
        continue;
      }
      throw new UsageError(
        `${usage.command}: unknown ${arg.startsWith('-') ? 'option' : 'argument'} ${arg} (${usage.command} -- --help lists the options)`,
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
  return { values, rest };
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
