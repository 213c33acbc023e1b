/*
 * Drives BackgroundQueue against an in-memory server under a fake clock, and checks which files
 * are in flight together, how stopped or broken downloads resume, and which bytes reach the store.
 * A test adds tasks, flushes so that the queue's promises settle, then moves a body on by hand
 * through the latest connection for its url. The server's request log shows whether a retry asked
 * for a range or for the whole file, and the kept copy shows whether the parts were joined
 * correctly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundQueue, SMALL_FILE_BYTES } from './backgroundQueue';

/**
 * A server whose every body flows only as the test lets it (`send`), that can break a
 * connection mid-body (`cut`), honours Range requests and records each request.
 */
function heldServer(files: Record<string, Uint8Array>, { honoursRange = true } = {}) {
  const open: {
    url: string;
    signal: AbortSignal;
    at: number;
    end: number;
    push: (n: number) => void;
    cut: () => void;
  }[] = [];
  const requests: { url: string; range: string | null }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const range = new Headers(init?.headers).get('range');
    requests.push({ url, range });
    const file = files[url];
    if (!file) return new Response('missing', { status: 404 });
    // 'bytes=12000-' gives 12000. With no range, or one the server ignores, the body starts at 0
    // and is answered with 200 instead of 206.
    const from = honoursRange && range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    const connection = {
      url,
      signal: init!.signal!,
      at: from,
      end: file.length,
      // `n` is clamped to what is left, so pushing file.length sends the rest. Reaching the end
      // closes the stream, which ends the queue's read loop.
      push(n: number) {
        const next = Math.min(connection.at + n, file.length);
        controller.enqueue(file.slice(connection.at, next));
        connection.at = next;
        if (next === file.length) controller.close();
      },
      cut: () => controller.error(new TypeError('network error')),
    };
    // A hand-made stream knows nothing of the signal, so the abort is passed on here. Without it
    // the queue's pending read would never settle and the task would not return to the waiting
    // list.
    init!.signal!.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    open.push(connection);
    const headers = {
      'content-type': 'image/jpeg',
      ...(from > 0 ? { 'content-range': `bytes ${from}-${file.length - 1}/${file.length}` } : {}),
    };
    return new Response(body, { status: from > 0 ? 206 : 200, headers });
  };
  const inFlight = () => open.filter((c) => !c.signal.aborted && c.at < c.end).map((c) => c.url);
  // The newest connection wins, because a retry adds another under the same url while the earlier
  // one stays listed. A 404 opens none.
  const connection = (url: string) => open.findLast((c) => c.url === url)!;
  return { fetch, requests, inFlight, connection };
}

/**
 * The bytes run 1, 32, 63 and so on, repeating after 251. Neither 5000 nor 12000 is a multiple of
 * 251, so a part put in the wrong place would not equal the file.
 */
const fileOf = (size: number, seed = 1) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251);
/**
 * Lets pending promise callbacks run without moving the fake clock, so no quiet time passes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A store that keeps each whole body it gets. */
function keeper() {
  const kept = new Map<string, Uint8Array>();
  const storeFor = (url: string) => async (response: Response) => {
    // Even a file finished by a 206 answer must reach the store as a whole 200 response.
    expect(response.status).toBe(200);
    kept.set(url, new Uint8Array(await response.arrayBuffer()));
    return true;
  };
  return { kept, storeFor };
}

describe('the background queue', () => {
  // The fake clock must be in place before a queue is built, since its constructor takes Date.now
  // as it is then. Quiet times and timers thus move together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches several small files at once and a big one in the room of several', async () => {
    const small = SMALL_FILE_BYTES / 4;
    const big = SMALL_FILE_BYTES * 4;
    const files = {
      s1: fileOf(small),
      s2: fileOf(small),
      s3: fileOf(small),
      s4: fileOf(small),
      b1: fileOf(big),
      b2: fileOf(big),
      s5: fileOf(small),
    };
    const server = heldServer(files);
    // A small file costs 1 and a big one 3. The four small ones use 4 of 6, so b1 would make 7 and
    // waits; once s1 is done, 3 + 3 fits exactly.
    const queue = new BackgroundQueue({ fetch: server.fetch, room: 6 });
    const { storeFor } = keeper();
    const add = (url: keyof typeof files) => queue.add({ url, bytes: files[url].length, store: storeFor(url) });
    const done = (['s1', 's2', 's3', 's4', 'b1', 'b2', 's5'] as const).map(add);
    await flush();
    // Four small ones, and no room left for a big one (nor for the small one behind it, which does not overtake).
    expect(server.inFlight()).toEqual(['s1', 's2', 's3', 's4']);
    server.connection('s1').push(small);
    await flush();
    expect(server.inFlight()).toEqual(['s2', 's3', 's4', 'b1']);
    for (const url of ['s2', 's3', 's4']) server.connection(url).push(small);
    await flush();
    expect(server.inFlight()).toEqual(['b1', 'b2']);
    server.connection('b1').push(big);
    await flush();
    expect(server.inFlight()).toEqual(['b2', 's5']);
    server.connection('b2').push(big);
    server.connection('s5').push(small);
    expect(await Promise.all(done)).toEqual(Array(7).fill(true));
  });

  it('stops what is in flight while the page fetches, and goes on from where it stopped once the page is quiet', async () => {
    const file = fileOf(30_000);
    const server = heldServer({ picture: file });
    const queue = new BackgroundQueue({ fetch: server.fetch, quietMs: 1500 });
    const { kept, storeFor } = keeper();
    const done = queue.add({ url: 'picture', bytes: file.length, store: storeFor('picture') });
    await flush();
    server.connection('picture').push(12_000);
    await flush();
    queue.pageIsFetching();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.inFlight()).toEqual([]);
    queue.pageIsFetching(); // still busy: the quiet time starts again
    // The first call set the quiet time to end at 1500 ms and the second, at 1000, moved it to
    // 2500. The timer set for 1500 finds 1000 ms still to wait and sets itself again, so nothing
    // is in flight at 2400 and the fetch starts at 2500.
    await vi.advanceTimersByTimeAsync(1400);
    expect(server.inFlight()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(server.inFlight()).toEqual(['picture']);
    server.connection('picture').push(file.length);
    expect(await done).toBe(true);
    expect(server.requests).toEqual([
      { url: 'picture', range: null },
      { url: 'picture', range: 'bytes=12000-' },
    ]);
    expect(kept.get('picture')).toEqual(file);
  });

  /** The picture's link sends `bytes`, then breaks. */
  const breakAfter = async (server: ReturnType<typeof heldServer>, bytes: number) => {
    await flush();
    server.connection('picture').push(bytes);
    // The queue has to read the bytes before the cut, because an errored stream drops its unread
    // chunks. The attempt would then show no progress and the file would be given up.
    await flush();
    server.connection('picture').cut();
  };

  it('goes on from where a broken link stopped, and fetches the whole again where the server ignores the range', async () => {
    const file = fileOf(20_000);
    for (const honoursRange of [true, false]) {
      const server = heldServer({ picture: file }, { honoursRange });
      const queue = new BackgroundQueue({ fetch: server.fetch });
      const { kept, storeFor } = keeper();
      const done = queue.add({ url: 'picture', bytes: file.length, store: storeFor('picture') });
      await breakAfter(server, 5_000);
      await flush();
      server.connection('picture').push(file.length);
      expect(await done).toBe(true);
      // The retry asks for the range either way. When a 200 comes back, the 5000 bytes already
      // held are dropped before the new body is read, or they would stand twice at the front.
      expect(server.requests.map((r) => r.range)).toEqual([null, 'bytes=5000-']);
      expect(kept.get('picture')).toEqual(file);
    }
  });

  it('goes on after a link that breaks again while the server sends the whole file once more', async () => {
    const file = fileOf(20_000);
    const server = heldServer({ picture: file }, { honoursRange: false });
    const queue = new BackgroundQueue({ fetch: server.fetch });
    const { kept, storeFor } = keeper();
    const done = queue.add({ url: 'picture', bytes: file.length, store: storeFor('picture') });
    // Twice as far, then broken: the second time from the start, as the range was not honoured.
    for (let i = 0; i < 2; i++) await breakAfter(server, 5_000);
    await flush();
    server.connection('picture').push(file.length);
    expect(await done).toBe(true);
    // The second attempt also ends with 5000 bytes held. It counts as progress because the count
    // restarts at 0 when the whole file comes again; measured against the earlier 5000 it would be
    // none, and the task would resolve false.
    expect(server.requests.map((r) => r.range)).toEqual([null, 'bytes=5000-', 'bytes=5000-']);
    expect(kept.get('picture')).toEqual(file);
  });

  it('fetches the whole file once more when the stitched parts are not the file', async () => {
    const file = fileOf(100_000);
    const server = heldServer({ picture: file });
    const queue = new BackgroundQueue({ fetch: server.fetch });
    // Refuses the first response whatever its length and takes the second if it is complete. The
    // refusal follows a 206, so the queue drops its parts and asks once more without a range.
    const store = vi.fn(
      async (response: Response) =>
        (await response.arrayBuffer()).byteLength === file.length && store.mock.calls.length > 1,
    );
    const done = queue.add({ url: 'picture', bytes: file.length, store });
    await flush();
    server.connection('picture').push(10_000);
    await flush();
    server.connection('picture').cut();
    await flush();
    server.connection('picture').push(file.length); // stitched: refused by the store
    await flush();
    server.connection('picture').push(file.length); // whole again: kept
    expect(await done).toBe(true);
    expect(server.requests.map((r) => r.range)).toEqual([null, 'bytes=10000-', null]);
  });

  it('gives up on a file when the link fails before any byte or the server has none, and goes on with the next', async () => {
    const server = heldServer({ a: fileOf(10), b: fileOf(10) });
    // Room for one small file keeps the three strictly in turn, so b starts after a has failed.
    const queue = new BackgroundQueue({ fetch: server.fetch, room: 1 });
    const { kept, storeFor } = keeper();
    const first = queue.add({ url: 'a', bytes: 10, store: storeFor('a') });
    const second = queue.add({ url: 'b', bytes: 10, store: storeFor('b') });
    const missing = queue.add({ url: 'c', bytes: 10, store: storeFor('c') });
    await flush();
    server.connection('a').cut();
    expect(await first).toBe(false);
    await flush();
    server.connection('b').push(10);
    expect(await second).toBe(true);
    expect(await missing).toBe(false); // the server answers 404
    expect([...kept.keys()]).toEqual(['b']);
  });
});
