// The packaged pictures: those within the budget are cached when the page lets the worker work
// in the background, through its queue; every packaged picture is cached as it is first viewed.
// Each is checked against the build's size and hash, stored and served.
import type { BackgroundQueue } from './backgroundQueue';
import { absolute, keyOf } from './cacheKeys';
import { checkedCopy, serveChecked, storeChecked } from './checkedResponses';
import type { PrecacheEntry } from './precacheLists';
import { cacheModeOf, type WorkerNet } from './shell';
import { PICTURE_CACHE } from './updates';

export class PicturePrecache {
  private running: Promise<void> | undefined;

  constructor(private readonly net: WorkerNet, private readonly queue: BackgroundQueue) {}

  /** Caches every picture of `entries` not cached yet; asked again while at it, it goes on with the same run. */
  run(entries: readonly PrecacheEntry[]): Promise<void> {
    this.running ??= this.cacheMissing(entries).finally(() => (this.running = undefined));
    return this.running;
  }

  private async cacheMissing(entries: readonly PrecacheEntry[]): Promise<void> {
    const cache = await this.net.caches.open(PICTURE_CACHE);
    await Promise.all(entries.map(async (entry) => {
      const key = keyOf(entry, this.net.scope);
      if ((await checkedCopy({ cache, key, file: entry })).copy) return;
      await this.queue.add({
        url: absolute(entry.url, this.net.scope), bytes: entry.bytes, cache: cacheModeOf(entry),
        store: (response) => storeChecked(cache, key, entry, response),
      });
    }));
  }
}

/** A packaged picture; `stored` runs once a fetched one is dealt with: until then the page is still fetching. */
export async function servePicture(net: WorkerNet, entry: PrecacheEntry, stored: () => void): Promise<Response> {
  return serveChecked({
    cache: await net.caches.open(PICTURE_CACHE), key: keyOf(entry, net.scope), file: entry,
    // Its name carries no hash: always ask the server.
    fetch: (reload) => net.fetch(absolute(entry.url, net.scope), { cache: reload ? 'reload' : 'no-cache' }),
  }, stored);
}
