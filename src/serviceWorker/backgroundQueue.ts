// Work the page does not wait for goes through one queue: a few fetches at a time, and none while
// the page itself is fetching or its user has just touched it. A page request (or the page's word
// that a touch came) aborts what is in flight, to be fetched again later, so that on a slow link
// the page never shares it with the worker's own work.

export interface BackgroundTask {
  readonly url: string;
  readonly cache?: RequestCache;
  /** Keeps the response; true once it is stored. */
  readonly store: (response: Response) => Promise<unknown>;
}

export interface QueueOptions {
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Fetches in flight at most. */
  readonly parallel?: number;
  /** How long the page must have fetched nothing before background work goes on. */
  readonly quietMs?: number;
}

interface Queued extends BackgroundTask {
  readonly resolve: (stored: boolean) => void;
}

export class BackgroundQueue {
  private readonly waiting: Queued[] = [];
  private readonly inFlight = new Set<AbortController>();
  private running = 0;
  private quietAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly parallel: number;
  private readonly quietMs: number;

  constructor(options: QueueOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.parallel = options.parallel ?? 2;
    this.quietMs = options.quietMs ?? 1500;
  }

  /** Fetches `task.url` in the background and hands the response to `task.store`; true once stored. */
  add(task: BackgroundTask): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.push({ ...task, resolve });
      this.pump();
    });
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
    while (this.running < this.parallel && this.waiting.length > 0) {
      this.running += 1;
      void this.run(this.waiting.shift()!).finally(() => {
        this.running -= 1;
        this.pump();
      });
    }
  }

  private async run(task: Queued): Promise<void> {
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      const response = await this.fetch(task.url, { signal: controller.signal, cache: task.cache ?? 'default' });
      if (!response.ok) throw new Error(`${task.url}: ${response.status}`);
      await task.store(response);
      task.resolve(true);
    } catch {
      if (controller.signal.aborted) this.waiting.unshift(task);
      else task.resolve(false); // offline or failing: a later visit tries again
    } finally {
      this.inFlight.delete(controller);
    }
  }
}
