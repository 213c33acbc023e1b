// Everything that crosses a channel, in order: calls out of the app, calls into it, and the
// console lines the app writes directly.
import type { ChannelValue } from '../platform/methodChannel';
import { Observable } from './observable';

export type Direction = 'out' | 'in';

/** A logged value: a plain copy, with byte arrays summarised. */
export type LoggedValue = null | boolean | number | string | LoggedValue[] | { [key: string]: LoggedValue };

export interface LogEntry {
  readonly channel: string;
  readonly method: string;
  readonly args: LoggedValue;
  readonly direction: Direction;
  readonly result?: LoggedValue;
  readonly error?: string;
  readonly at: number;
}

export const CONSOLE_CHANNEL = 'console';

/** A copy made in this window, so nothing the app later changes reaches the log. */
function loggable(value: ChannelValue | unknown): LoggedValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value)) return value.map(loggable);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, loggable(v)]));
  }
  return String(value);
}

function describeError(error: unknown): string {
  if (error instanceof Object && 'toString' in error && typeof error.toString === 'function') {
    const text = String(error.toString());
    if (text !== '[object Object]') return text;
  }
  return String(error);
}

export class CallLog extends Observable {
  private entries: LogEntry[] = [];

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** Records a call; the returned function records its answer or its failure. */
  begin(
    channel: string,
    method: string,
    args: unknown,
    direction: Direction,
  ): (outcome: { result: unknown } | { error: unknown }) => void {
    const entry: LogEntry = { channel, method, args: loggable(args), direction, at: this.now() };
    this.push(entry);
    return (outcome) => {
      const settled: LogEntry =
        'error' in outcome
          ? { ...entry, error: describeError(outcome.error) }
          : { ...entry, result: loggable(outcome.result) };
      const index = this.entries.indexOf(entry);
      if (index < 0) return; // cleared meanwhile
      this.entries = this.entries.with(index, settled);
      this.notify();
    };
  }

  consoleLine(line: string): void {
    this.push({ channel: CONSOLE_CHANNEL, method: 'log', args: { line }, direction: 'out', at: this.now() });
  }

  /** An immutable snapshot: the same array until something changes. */
  snapshot(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }

  private push(entry: LogEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }
}
