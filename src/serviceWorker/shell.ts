// The app shell (index.html, scripts, styles, fonts, manifest, icons): cached when the worker
// installs, each file under its revision, reusing what an older version already holds.
import { absolute, keyOf } from './cacheKeys';
import type { PrecacheEntry } from './precacheLists';

async function cacheEntry(cache: Cache, entry: PrecacheEntry, scope: string): Promise<void> {
  const key = keyOf(entry, scope);
  const kept = await caches.match(key);
  if (kept) return cache.put(key, kept);
  // A revisioned file's name stays the same between versions: skip the HTTP cache for it.
  const response = await fetch(absolute(entry.url, scope), { cache: entry.revision ? 'no-cache' : 'default' });
  if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
  return cache.put(key, response);
}

/** A few at a time, so that installing leaves the page most of a slow connection. */
export async function cacheShell(cache: Cache, entries: readonly PrecacheEntry[], scope: string, parallel = 4): Promise<void> {
  const queue = [...entries];
  const worker = async () => {
    while (queue.length > 0) await cacheEntry(cache, queue.shift()!, scope);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

/** A shell file from the cache, else from the network. */
export async function fromShell(request: Request, key: string | undefined): Promise<Response> {
  return (key ? await caches.match(key) : undefined) ?? fetch(request);
}
