// The packaged pictures: those within the budget are cached when the page lets the worker work
// in the background, through its queue; every packaged picture is cached as it is first viewed.
// Each is checked against the build's size and hash, stored and served.
import type { BackgroundQueue } from './backgroundQueue';
import { absolute, keyOf } from './cacheKeys';
import { serveChecked } from './checkedResponses';
import type { PrecacheEntry } from './precacheLists';
import { cacheModeOf, type WorkerNet } from './shell';
import { PICTURE_CACHE } from './updates';

export class PicturePrecache {
  private running: Promise<void> | undefined;

  constructor(
    private readonly net: WorkerNet,
    private readonly queue: BackgroundQueue,
  ) {}

  /** Caches every picture of `entries` not cached yet; asked again while at it, it goes on with the same run. */
  run(entries: readonly PrecacheEntry[]): Promise<void> {
    this.running ??= this.cacheMissing(entries).finally(() => (this.running = undefined));
    return this.running;
  }

  private async cacheMissing(entries: readonly PrecacheEntry[]): Promise<void> {
    await Promise.all(entries.map((entry) => cachePicture(this.net, this.queue, entry, cacheModeOf(entry))));
  }
}

/** Caches the picture `entry` through the queue unless a good copy is there. */
export async function cachePicture(
  net: WorkerNet,
  queue: BackgroundQueue,
  entry: PrecacheEntry,
  mode: RequestCache,
): Promise<boolean> {
  const cache = await net.caches.open(PICTURE_CACHE);
  return queue.cache({ cache, key: keyOf(entry, net.scope), file: entry, url: absolute(entry.url, net.scope), mode });
}

/** A packaged picture; `stored` runs once a fetched one is dealt with: until then the page is still fetching. */
export async function servePicture(net: WorkerNet, entry: PrecacheEntry, stored: () => void): Promise<Response> {
  return serveChecked(
    {
      cache: await net.caches.open(PICTURE_CACHE),
      key: keyOf(entry, net.scope),
      file: entry,
      // Its name carries no hash: always ask the server.
      fetch: (reload) => net.fetch(absolute(entry.url, net.scope), { cache: reload ? 'reload' : 'no-cache' }),
    },
    stored,
  );
}
