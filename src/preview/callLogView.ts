// What the panel's call list shows of the log: the calls of one channel, how many each channel
// has, and argument values short enough to scan, with the full value a click away.
import type { LogEntry, LoggedValue } from './callLog';

/** Calls per channel, in the order the channels first appear. */
export function countByChannel(entries: readonly LogEntry[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const e of entries) counts.set(e.channel, (counts.get(e.channel) ?? 0) + 1);
  return counts;
}

export function entriesOf(entries: readonly LogEntry[], channel: string | null): readonly LogEntry[] {
  return channel === null ? entries : entries.filter((e) => e.channel === channel);
}

export const FOLD_AT = 64;

/** The value with every text longer than `limit` cut, saying how much was left out; and whether any was. */
export function foldLongValues(value: LoggedValue, limit = FOLD_AT): { value: LoggedValue; folded: boolean } {
  let folded = false;
  const fold = (v: LoggedValue): LoggedValue => {
    if (typeof v === 'string' && v.length > limit) {
      folded = true;
      return `${v.slice(0, limit)}… (${v.length - limit} more characters)`;
    }
    if (Array.isArray(v)) return v.map(fold);
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fold(x)]));
    return v;
  };
  const result = fold(value);
  return { value: result, folded };
}

/** One call, or the whole log, as the JSON `devicePreview.log()` gives. */
export function logJson(entries: LogEntry | readonly LogEntry[]): string {
  return JSON.stringify(entries, null, 2);
}
