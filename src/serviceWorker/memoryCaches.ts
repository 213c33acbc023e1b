// Cache Storage in memory, for the worker's Node tests: the parts the worker uses, and a quota.

const keyOf = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));

/**
 * Entries hold raw bytes rather than a Response, whose body can be read only once. The link to
 * `storage` is there because the quota counts all caches together.
 */
class MemoryCache {
  readonly entries = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();

  constructor(private readonly storage: MemoryCaches) {}

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(keyOf(request));
    // Each match builds a new Response over its own copy of the bytes, so an entry can be served
    // again and again.
    return entry && new Response(entry.body.slice(0), entry.init);
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    // A total equal to the quota still fits. Nothing is awaited between this check and the set, so
    // parallel puts cannot both claim the same room.
    if (this.storage.used() + body.byteLength > this.storage.quota)
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(keyOf(request), { body, init: { status: response.status, headers: response.headers } });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class MemoryCaches {
  readonly named = new Map<string, MemoryCache>();

  constructor(readonly quota = Infinity) {}

  /**
   * Summed anew on each call, so deleting an entry or a cache frees its room at once.
   */
  used(): number {
    return [...this.named.values()]
      .flatMap((c) => [...c.entries.values()])
      .reduce((sum, e) => sum + e.body.byteLength, 0);
  }

  async open(name: string): Promise<Cache> {
    // Opening creates the cache, so keys() lists it even while it is empty.
    if (!this.named.has(name)) this.named.set(name, new MemoryCache(this));
    return this.named.get(name)! as unknown as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }

  async delete(name: string): Promise<boolean> {
    // A cache object opened earlier still accepts puts after this, but they no longer count or
    // show up here.
    return this.named.delete(name);
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // Caches are searched in the order they were created, and the first hit wins.
    for (const cache of this.named.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }

  /** What a cache holds: key → body text. */
  async contents(name: string): Promise<Record<string, string>> {
    const cache = this.named.get(name);
    if (!cache) return {};
    return Object.fromEntries([...cache.entries].map(([key, e]) => [key, new TextDecoder().decode(e.body)]));
  }
}
