/*
 * Checks the pure functions behind the call list on a small hand-made log: counting and filtering
 * by channel, folding long texts, and JSON output. None of them needs a running preview.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from './callLog';
import { countByChannel, entriesOf, foldLongValues, logJson } from './callLogView';

const entry = (channel: string, method: string, args: LogEntry['args'] = null): LogEntry => ({
  channel,
  method,
  args,
  direction: 'out',
  at: 1,
});

describe('call list', () => {
  // `b` comes both before and after `a`, so the counts show that a repeated channel keeps its
  // first place.
  const log = [entry('b', 'x'), entry('a', 'y'), entry('b', 'z'), entry('console', 'log')];

  it('counts calls per channel in order of first appearance, and filters by channel', () => {
    expect([...countByChannel(log)]).toEqual([
      ['b', 2],
      ['a', 1],
      ['console', 1],
    ]);
    expect(entriesOf(log, 'b').map((e) => e.method)).toEqual(['x', 'z']);
    // `toBe` demands the same array: without a channel the log is passed through uncopied.
    expect(entriesOf(log, null)).toBe(log);
    expect(entriesOf(log, 'none')).toEqual([]);
  });

  it.each([
    ['a short text', { path: 'a.jpg' }, { path: 'a.jpg' }, false],
    ['a text at the limit', 'x'.repeat(8), 'x'.repeat(8), false],
    ['a long text', 'x'.repeat(10), 'xxxxxxxx… (2 more characters)', true],
    [
      'deep inside maps and lists',
      { a: [1, { b: 'y'.repeat(9) }], n: 3 },
      { a: [1, { b: 'yyyyyyyy… (1 more characters)' }], n: 3 },
      true,
    ],
    ['numbers, flags and no value', [12345678901, true, null], [12345678901, true, null], false],
  ])('folds %s', (_name, value, shown, folded) => {
    // With a limit of 8, ten characters keep eight and report two more, while exactly eight stay
    // whole.
    expect(foldLongValues(value as LogEntry['args'], 8)).toEqual({ value: shown, folded });
  });

  it('copies as the JSON the automated checks read', () => {
    expect(JSON.parse(logJson(log))).toEqual(log);
    expect(JSON.parse(logJson(log[1]!))).toEqual(log[1]);
  });
});
