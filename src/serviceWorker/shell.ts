// The app shell (index.html, scripts, styles, fonts, manifest, icons). At install the worker
// caches what the first screen needs, reusing what an older version holds when it checks out; a
// failed install leaves nothing behind. The rest comes when the page lets the worker work in the
// background, or as the page uses it.
import { trace } from '../diagnostics/trace';
import type { BackgroundQueue } from './backgroundQueue';
import { absolute, keyOf } from './cacheKeys';
import { checkedCopy, serveChecked, storeChecked } from './checkedResponses';
import type { PrecacheEntry, PrecacheLists } from './precacheLists';

export interface WorkerNet {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  readonly scope: string;
}

/** A revisioned file's name stays the same between versions: skip the HTTP cache for it. */
export const cacheModeOf = (entry: PrecacheEntry): RequestCache => (entry.revision ? 'no-cache' : 'default');

/** A good copy an older version holds, else undefined. */
async function keptCopy(net: WorkerNet, entry: PrecacheEntry, except: string): Promise<Response | undefined> {
  const key = keyOf(entry, net.scope);
  for (const name of await net.caches.keys()) {
    if (name === except) continue;
    const { copy } = await checkedCopy({ cache: await net.caches.open(name), key, file: entry });
    if (copy) return copy;
  }
  return undefined;
}

async function cacheEntry(net: WorkerNet, cache: Cache, cacheName: string, entry: PrecacheEntry): Promise<void> {
  const key = keyOf(entry, net.scope);
  const kept = await keptCopy(net, entry, cacheName);
  if (kept) {
    await cache.put(key, kept);
    if (__DIAGNOSTICS__) trace('sw:cache', `precached ${entry.url}, kept from an older version`);
    return;
  }
  const response = await net.fetch(absolute(entry.url, net.scope), { cache: cacheModeOf(entry) });
  if (!response.ok || !(await storeChecked(cache, key, entry, response)))
    throw new Error(`${entry.url}: not the file built`);
  if (__DIAGNOSTICS__) trace('sw:cache', `precached ${entry.url}`);
}

/**
 * Installs a version's shell in the cache `cacheName`: its lists first, then what the first
 * screen needs, a few at a time so that installing leaves the page most of a slow connection. On
 * any failure (a file that is not the one built, the quota) the cache goes, whole.
 */
export async function installShell(
  net: WorkerNet,
  cacheName: string,
  listsEntry: PrecacheEntry,
  readLists: () => Promise<PrecacheLists>,
  parallel = 4,
): Promise<void> {
  const cache = await net.caches.open(cacheName);
  let failure: { error: unknown } | undefined;
  const cacheAll = async (queue: PrecacheEntry[]) => {
    while (queue.length > 0 && !failure) {
      await cacheEntry(net, cache, cacheName, queue.shift()!).catch((error: unknown) => void (failure ??= { error }));
    }
  };
  await cacheAll([listsEntry]);
  if (!failure) {
    const queue = await readLists().then(
      (lists) => lists.shell.filter((e) => e.start),
      (error: unknown) => {
        failure = { error };
        return [];
      },
    );
    // Every worker settles before the cache goes, so that none puts into it afterwards.
    await Promise.all(Array.from({ length: parallel }, () => cacheAll(queue)));
  }
  if (failure) {
    await net.caches.delete(cacheName);
    throw failure.error;
  }
}

/** Caches `entry` through the queue unless the cache holds it: copied from an older version when it has it. */
export async function cacheShellFile(
  net: WorkerNet,
  cacheName: string,
  entry: PrecacheEntry,
  queue: BackgroundQueue,
  mode = cacheModeOf(entry),
): Promise<boolean> {
  const cache = await net.caches.open(cacheName);
  const key = keyOf(entry, net.scope);
  if ((await checkedCopy({ cache, key, file: entry })).copy) return true;
  const kept = await keptCopy(net, entry, cacheName);
  if (kept) return cache.put(key, kept).then(() => true);
  return queue.cache({ cache, key, file: entry, url: absolute(entry.url, net.scope), mode });
}

/** What the first screen does not need; resolves once all is in (or given up). */
export async function cacheRestOfShell(
  net: WorkerNet,
  cacheName: string,
  lists: PrecacheLists,
  queue: BackgroundQueue,
): Promise<void> {
  await Promise.all(lists.shell.filter((e) => !e.start).map((entry) => cacheShellFile(net, cacheName, entry, queue)));
}

/** A shell file: the cached copy when it checks out, else the network's, kept when it checks out. */
export function serveShellFile(
  net: WorkerNet,
  cache: Cache,
  entry: PrecacheEntry,
  stored?: () => void,
): Promise<Response> {
  return serveChecked(
    {
      cache,
      key: keyOf(entry, net.scope),
      file: entry,
      fetch: (reload) => net.fetch(absolute(entry.url, net.scope), { cache: reload ? 'reload' : cacheModeOf(entry) }),
    },
    stored,
  );
}
