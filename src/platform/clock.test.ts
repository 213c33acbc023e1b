/*
 * Checks that wallClockMs reads the host's own clock where the installed host has one and falls
 * back to Date.now otherwise; fake timers pin the fallback to an exact value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClockMs } from './clock';
import { FakeHost } from './fakeHost';
import { setPlatformHost } from './methodChannel';

describe('wall clock', () => {
  afterEach(() => vi.useRealTimers());

  it("is the browser's on a host without a clock, and the host's where it keeps one", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    setPlatformHost(new FakeHost());
    expect(wallClockMs()).toBe(1_000_000);
    const host = Object.assign(new FakeHost(), { now: () => 1_060_000 });
    setPlatformHost(host);
    expect(wallClockMs()).toBe(1_060_000);
  });
});
