// Which diagnostic scopes a switch turns on, as the `debug` package reads its DEBUG variable:
// names separated by commas or spaces, `*` standing for any run of characters, and a name
// starting with `-` turning off what it matches whatever else turns it on.

/** One scope per subsystem that traces what it does. */
export const SCOPES = [
  'app:favourites',
  'app:navigation',
  'platform:channel',
  'sw:cache',
  'sw:serve',
  'sw:update',
] as const;

export type Scope = (typeof SCOPES)[number];

const patternOf = (name: string) => new RegExp(`^${name.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);

/** Whether the switch `names` (e.g. "sw:*,-sw:serve") turns a scope on. */
export function scopeFilter(names: string): (scope: string) => boolean {
  const on: RegExp[] = [];
  const off: RegExp[] = [];
  for (const name of names.split(/[\s,]+/).filter(Boolean)) {
    if (name.startsWith('-')) off.push(patternOf(name.slice(1)));
    else on.push(patternOf(name));
  }
  return (scope) => on.some((p) => p.test(scope)) && !off.some((p) => p.test(scope));
}
