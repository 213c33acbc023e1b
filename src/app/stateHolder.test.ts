/*
 * Checks the order and number of announcements a ValueHolder makes, and that an EventQueue
 * finishes one event before it starts the next.
 */
import { describe, expect, it } from 'vitest';
import { EventQueue, ValueHolder } from './stateHolder';

describe('state holder', () => {
  it('announces the first state even when equal, then only changes, and nothing after close', () => {
    const holder = new ValueHolder(1, (a, b) => a === b);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    // Equal to the initial 1 yet announced, being the first; the repeat after it is dropped, which
    // leaves [1, 2].
    holder.set(1);
    holder.set(1);
    holder.set(2);
    holder.close();
    holder.set(3);
    expect(seen).toEqual([1, 2]);
    expect(holder.state).toBe(2);
  });

  it('runs events one at a time in arrival order', async () => {
    const queue = new EventQueue();
    const log: string[] = [];
    const slow = queue.run(async () => {
      await new Promise((r) => setTimeout(r, 5));
      log.push('first');
    });
    // Queued while the first still waits its 5 ms; run side by side, it would log first.
    const fast = queue.run(() => void log.push('second'));
    await Promise.all([slow, fast]);
    expect(log).toEqual(['first', 'second']);
  });
});
