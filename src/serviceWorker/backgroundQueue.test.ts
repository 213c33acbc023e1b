import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundQueue } from './backgroundQueue';

/** A network whose every request waits until the test answers it; an abort rejects it. */
function heldNetwork() {
  const pending: { url: string; answer: (status?: number) => void; fail: () => void; signal: AbortSignal }[] = [];
  const requested: string[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((resolve, reject) => {
    const url = String(input);
    const signal = init!.signal!;
    requested.push(url);
    const entry = {
      url, signal,
      answer: (status = 200) => resolve(new Response(url, { status })),
      fail: () => reject(new TypeError('Failed to fetch')),
    };
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    pending.push(entry);
  });
  const inFlight = () => pending.filter((p) => !p.signal.aborted).map((p) => p.url);
  const take = (url: string) => {
    const index = pending.findIndex((p) => p.url === url && !p.signal.aborted);
    return pending.splice(index, 1)[0]!;
  };
  return { fetch, requested, inFlight, take };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the background queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a few fetches in flight and stores each response', async () => {
    const net = heldNetwork();
    const queue = new BackgroundQueue({ fetch: net.fetch, parallel: 2 });
    const stored: string[] = [];
    const results = ['a', 'b', 'c'].map((url) => queue.add({ url, store: async (r) => stored.push(await r.text()) }));
    await flush();
    expect(net.inFlight()).toEqual(['a', 'b']);
    net.take('b').answer();
    await flush();
    expect(net.inFlight()).toEqual(['a', 'c']);
    net.take('a').answer();
    net.take('c').answer();
    expect(await Promise.all(results)).toEqual([true, true, true]);
    expect(stored).toEqual(['b', 'a', 'c']);
  });

  it('stops what is in flight while the page fetches, and fetches it again once the page is quiet', async () => {
    const net = heldNetwork();
    const queue = new BackgroundQueue({ fetch: net.fetch, parallel: 2, quietMs: 1500 });
    const done = queue.add({ url: 'a', store: async () => undefined });
    await flush();
    queue.pageIsFetching();
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.inFlight()).toEqual([]);
    queue.pageIsFetching(); // still busy: the quiet time starts again
    await vi.advanceTimersByTimeAsync(1400);
    expect(net.inFlight()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(net.inFlight()).toEqual(['a']);
    net.take('a').answer();
    expect(await done).toBe(true);
    expect(net.requested).toEqual(['a', 'a']);
  });

  it.each([
    ['the link fails', (net: ReturnType<typeof heldNetwork>) => net.take('a').fail()],
    ['the server answers an error', (net: ReturnType<typeof heldNetwork>) => net.take('a').answer(404)],
  ])('gives up on a file when %s, and goes on with the next', async (_, fault) => {
    const net = heldNetwork();
    const queue = new BackgroundQueue({ fetch: net.fetch, parallel: 1 });
    const store = vi.fn(async () => undefined);
    const first = queue.add({ url: 'a', store });
    const second = queue.add({ url: 'b', store });
    await flush();
    fault(net);
    expect(await first).toBe(false);
    await flush();
    net.take('b').answer();
    expect(await second).toBe(true);
    expect(store).toHaveBeenCalledTimes(1);
  });
});
