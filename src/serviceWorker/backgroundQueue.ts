// Work the page does not wait for goes through one queue, and none of it runs while the page
// itself is fetching or its user has just touched it. A page request (or the page's word that a
// touch came) aborts what is in flight, to be fetched later from where it stopped (a Range
// request), so that on a slow link the page never shares it with the worker's own work.
// Small files go several at a time, so that a batch of tiles does not pay a round trip each; a
// big file takes the room of several small ones.
import { trace } from '../diagnostics/trace';
import { checkedCopy, storeChecked, wholeResponse, type Bytes } from './checkedResponses';
import type { KnownFile } from './precacheLists';

export interface BackgroundTask {
  readonly url: string;
  /** The file's size, when known: a small one shares the link with more. */
  readonly bytes?: number;
  readonly cache?: RequestCache;
  /** Keeps the whole response (status 200); true once stored. */
  readonly store: (response: Response) => Promise<boolean>;
}

export interface QueueOptions {
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Room in flight, in small files: a big file takes BIG_FILE_COST of it. */
  readonly room?: number;
  /** How long the page must have fetched nothing before background work goes on. */
  readonly quietMs?: number;
}

/** Up to this size a file is small: its round trip costs more than its bytes. */
export const SMALL_FILE_BYTES = 64 * 1024;
const BIG_FILE_COST = 3;
const costOf = (task: BackgroundTask) =>
  task.bytes !== undefined && task.bytes <= SMALL_FILE_BYTES ? 1 : BIG_FILE_COST;

export interface CacheTarget {
  readonly cache: Cache;
  readonly key: string;
  readonly file: KnownFile;
  readonly url: string;
  readonly mode?: RequestCache;
}

interface Queued extends BackgroundTask {
  readonly resolve: (stored: boolean) => void;
  /** What has come in so far of the body. */
  received: Bytes[];
  /** Stitched parts that did not make the file: fetched whole once more. */
  restarted?: boolean;
}

const lengthOf = (parts: readonly Bytes[]) => parts.reduce((sum, p) => sum + p.byteLength, 0);

function joined(parts: readonly Bytes[]): Bytes {
  const whole = new Uint8Array(lengthOf(parts));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole;
}

/** Where a 206 answer starts ("bytes 5000-9999/10000"), or undefined. */
function rangeStart(response: Response): number | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  return match ? Number(match[1]) : undefined;
}

export class BackgroundQueue {
  private readonly waiting: Queued[] = [];
  private readonly inFlight = new Set<AbortController>();
  private used = 0;
  private quietAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly room: number;
  private readonly quietMs: number;

  constructor(options: QueueOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.room = options.room ?? 2 * BIG_FILE_COST;
    this.quietMs = options.quietMs ?? 1500;
  }

  /** Fetches `task.url` in the background and hands the whole response to `task.store`. */
  add(task: BackgroundTask): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.push({ ...task, resolve, received: [] });
      this.pump();
    });
  }

  private readonly caching = new Map<string, Promise<boolean>>();

  /** Caches `target` unless a good copy is there; true once it is. Asked twice, it caches once. */
  cache(target: CacheTarget): Promise<boolean> {
    const { cache, key, file, url, mode } = target;
    let pending = this.caching.get(key);
    if (!pending) {
      pending = (async () => {
        if ((await checkedCopy({ cache, key, file })).copy !== undefined) return true;
        const stored = await this.add({
          url,
          bytes: file.bytes,
          cache: mode,
          store: (response) => storeChecked(cache, key, file, response),
        });
        if (__DIAGNOSTICS__) trace('sw:cache', `${stored ? 'cached' : 'could not cache'} ${key}`);
        return stored;
      })();
      this.caching.set(key, pending);
      void pending.finally(() => this.caching.delete(key));
    }
    return pending;
  }

  /** The page is fetching (or about to): what is in flight stops, and nothing starts for a while. */
  pageIsFetching(): void {
    this.quietAt = this.now() + this.quietMs;
    for (const controller of this.inFlight) controller.abort();
  }

  private pump(): void {
    const wait = this.quietAt - this.now();
    if (wait > 0) {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.pump(), wait);
      return;
    }
    // In order: a big file next in line waits for room rather than being overtaken.
    while (this.waiting.length > 0 && this.used + costOf(this.waiting[0]!) <= this.room) {
      const task = this.waiting.shift()!;
      const cost = costOf(task);
      this.used += cost;
      void this.run(task).finally(() => {
        this.used -= cost;
        this.pump();
      });
    }
  }

  private async run(task: Queued): Promise<void> {
    const controller = new AbortController();
    this.inFlight.add(controller);
    let before = lengthOf(task.received);
    try {
      const response = await this.fetchRest(task, controller.signal);
      // A server that sent the whole file again: what this attempt brings counts from nothing.
      before = lengthOf(task.received);
      await this.readInto(task, response);
      const stored = await task.store(wholeResponse(joined(task.received), response));
      task.received = [];
      if (!stored && response.status === 206 && !task.restarted) {
        task.restarted = true;
        this.waiting.unshift(task);
      } else task.resolve(stored);
    } catch {
      const progressed = lengthOf(task.received) > before;
      // Stopped for the page, or a link that broke mid-file: go on from there later.
      if (controller.signal.aborted || progressed) this.waiting.unshift(task);
      else task.resolve(false); // offline or failing: a later visit tries again
    } finally {
      this.inFlight.delete(controller);
    }
  }

  /** The rest of the file: all of it, or from where an earlier attempt stopped. */
  private async fetchRest(task: Queued, signal: AbortSignal): Promise<Response> {
    const have = lengthOf(task.received);
    const headers: HeadersInit = have > 0 ? { range: `bytes=${have}-` } : {};
    const response = await this.fetch(task.url, { signal, cache: task.cache ?? 'default', headers });
    if (have > 0 && response.status === 206 && rangeStart(response) === have) return response;
    if (response.status !== 200) throw new Error(`${task.url}: ${response.status}`);
    task.received = []; // the server sent the whole file again
    return response;
  }

  private async readInto(task: Queued, response: Response): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) return;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      task.received.push(value as Bytes);
    }
  }
}
