// The packaged pictures: those within the budget are cached when the page asks for it (once its
// first screen has settled, and not when the user saves data), through the background queue;
// every packaged picture is cached as it is first viewed.
import type { BackgroundQueue } from './backgroundQueue';
import { absolute, keyOf } from './cacheKeys';
import type { PrecacheEntry } from './precacheLists';
import { PICTURE_CACHE } from './updates';

export class PicturePrecache {
  private running: Promise<void> | undefined;

  constructor(
    private readonly entries: readonly PrecacheEntry[],
    private readonly queue: BackgroundQueue,
    private readonly scope: string,
  ) {}

  /** Caches every precached picture not cached yet; asked again while at it, it goes on with the same run. */
  run(): Promise<void> {
    this.running ??= this.cacheMissing().finally(() => (this.running = undefined));
    return this.running;
  }

  private async cacheMissing(): Promise<void> {
    const cache = await caches.open(PICTURE_CACHE);
    await Promise.all(this.entries.map(async (entry) => {
      const key = keyOf(entry, this.scope);
      if (await cache.match(key)) return;
      // A revisioned file's name stays the same between versions: skip the HTTP cache for it.
      await this.queue.add({
        url: absolute(entry.url, this.scope),
        store: (response) => cache.put(key, response),
        cache: entry.revision ? 'no-cache' : 'default',
      });
    }));
  }
}

/**
 * A packaged picture: from the cache, else from the network (its name carries no hash), and then
 * cached. `stored` runs once the body is in: until then the page is still fetching.
 */
export async function pictureResponse(request: Request, key: string, stored: () => void): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const cached = await cache.match(key);
  if (cached) return cached;
  const response = await fetch(request, { cache: 'no-cache' });
  if (response.ok && response.status === 200) void cache.put(key, response.clone()).catch(() => undefined).finally(stored);
  return response;
}
