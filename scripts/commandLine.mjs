// The command line of build, start, dev and bench: each lists its options with --help, refuses
// an unknown one in one line, and prints a mistake as one line (its trace only with --verbose).

class UsageError extends Error {}

/** Options every command takes. */
const commonOptions = [
  { name: 'gallery', value: '<folder>', help: 'build from this gallery folder instead of the packaged gallery/' },
  { name: 'verbose', help: 'print the stack trace behind an error' },
  { name: 'help', help: 'print this list' },
];

const optionText = ({ name, value }) => `--${name}${value ? ` ${value}` : ''}`;

/** The text --help prints. */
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
 */
export function parseArguments(args, spec) {
  const all = [...spec.options, ...commonOptions];
  const values = {};
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const option = all.find((o) => `--${o.name}` === flag);
    if (!option) {
      if (spec.passThrough) {
        rest.push(arg);
        continue;
      }
      throw new UsageError(`${spec.command}: unknown ${arg.startsWith('-') ? 'option' : 'argument'} ${arg} (${spec.command} -- --help lists the options)`);
    }
    if (!option.value) {
      if (inline !== undefined) throw new UsageError(`${spec.command}: ${flag} takes no value`);
      values[option.name] = true;
      continue;
    }
    const optional = option.value.startsWith('[');
    const next = args[i + 1];
    const value = inline ?? (next !== undefined && !next.startsWith('--') ? (i++, next) : undefined);
    if (value === undefined || value === '') {
      if (optional) values[option.name] = true;
      else throw new UsageError(`${spec.command}: ${flag} needs a value: ${optionText(option)}`);
    } else values[option.name] = value;
  }
  return { values, rest };
}

/** Prints `error` as a person reads it: its message, and its trace only when asked. */
export function reportError(error, { verbose = false } = {}) {
  const known = error instanceof UsageError || error?.expected;
  console.error(verbose && !known ? (error?.stack ?? String(error)) : String(error?.message ?? error));
}

/** The command line of this process: prints --help and exits; a mistake in it is one line and exit 1. */
export function commandLine(spec, args = process.argv.slice(2)) {
  let parsed;
  try {
    parsed = parseArguments(args, spec);
  } catch (error) {
    reportError(error);
    process.exit(1);
  }
  if (parsed.values.help) {
    console.log(helpText(spec));
    process.exit(0);
  }
  return parsed;
}

/** Runs `main`, printing any error it throws as one message (with --verbose, its trace) and exit 1. */
export async function runCommand(main, { verbose = false } = {}) {
  try {
    await main();
  } catch (error) {
    reportError(error, { verbose });
    process.exit(1);
  }
}
