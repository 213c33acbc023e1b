/*
 * Runs serveChecked and installShell against in-memory caches and a small fake server, with real
 * SHA-256 hashes of short texts. The first group plants a bad cached copy, or has the server send
 * a changed file, and looks at what is served, requested and kept. The second builds a whole
 * version, lists file included, and installs it beside an older cache, under a quota or from a
 * faulty server.
 */
import { describe, expect, it } from 'vitest';
import { serveChecked } from './checkedResponses';
import { MemoryCaches } from './memoryCaches';
import type { PrecacheEntry, PrecacheLists } from './precacheLists';
import { installShell, type WorkerNet } from './shell';

const scope = 'https://app.example/';
const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
const sha256Of = async (text: string) => hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));

/**
 * `bytes` counts UTF-8 bytes, not characters, because the check compares it with the body's
 * byteLength.
 */
async function built(url: string, text: string, more: Partial<PrecacheEntry> = {}): Promise<PrecacheEntry> {
  return { url, bytes: new TextEncoder().encode(text).length, sha256: await sha256Of(text), ...more };
}

/** A server with `files` (path → text) that records what it was asked, and its cache mode. */
function server(files: Record<string, string>) {
  const asked: { path: string; cache?: RequestCache }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    // Without its leading slash the path equals an entry's relative `url`, which is how `files` is
    // keyed.
    const path = new URL(String(input)).pathname.slice(1);
    asked.push({ path, cache: init?.cache });
    // A path set to undefined gets a 404 just like an absent one; the case of the lacking file
    // relies on that.
    const text = files[path];
    return text === undefined
      ? new Response('', { status: 404 })
      : new Response(text, { status: 200, headers: { 'content-type': 'text/javascript' } });
  };
  return { fetch, asked };
}

const CHUNK = 'export const gallery = "the gallery page";';

describe('a cached copy that is not the file built', () => {
  // The corrupted copy passes the size check and is caught by its hash; the truncated one, 10
  // bytes long, already fails on size.
  it.each([
    ['corrupted (same size, other bytes)', CHUNK.replace('gallery', 'galxery')],
    ['truncated', CHUNK.slice(0, 10)],
  ])('is dropped when %s, and the file comes from the network, past any HTTP cache, and is kept', async (_, bad) => {
    const caches = new MemoryCaches();
    const cache = await caches.open('shell-v1');
    const entry = await built('assets/GalleryPage-0a1b2c3d.js', CHUNK);
    const key = `${scope}${entry.url}`;
    await cache.put(key, new Response(bad));
    const net = server({ [entry.url]: CHUNK });
    let storedSignal = false;
    const response = await serveChecked(
      {
        cache,
        key,
        file: entry,
        // `reload` is true here because the bad copy was dropped first, hence the 'reload' mode
        // expected below.
        fetch: (reload) => net.fetch(key, { cache: reload ? 'reload' : 'default' }),
      },
      () => (storedSignal = true),
    );
    expect(await response.text()).toBe(CHUNK);
    // serveChecked returns without waiting for its put, and the callback runs once that has
    // settled, so the cache can be read only after this poll.
    await expect.poll(() => storedSignal).toBe(true);
    expect(net.asked).toEqual([{ path: entry.url, cache: 'reload' }]);
    expect(await caches.contents('shell-v1')).toEqual({ [key]: CHUNK });
    // Served again, it comes from the cache.
    expect(await (await serveChecked({ cache, key, file: entry, fetch: () => net.fetch(key) })).text()).toBe(CHUNK);
    expect(net.asked).toHaveLength(1);
  });

  it('from the network is served but never kept', async () => {
    const caches = new MemoryCaches();
    const cache = await caches.open('pictures');
    const entry = await built('pics/a.jpg', 'the picture built');
    const key = `${scope}${entry.url}`;
    const net = server({ [entry.url]: 'a picture changed on the server' });
    let storedSignal = false;
    const response = await serveChecked(
      { cache, key, file: entry, fetch: () => net.fetch(key) },
      () => (storedSignal = true),
    );
    expect(await response.text()).toBe('a picture changed on the server');
    // No poll is needed: on a mismatch the callback runs before serveChecked returns.
    expect(storedSignal).toBe(true);
    expect(await caches.contents('pictures')).toEqual({});
  });
});

describe("installing a version's shell", () => {
  async function version(files: Record<string, string>) {
    // installShell takes only entries marked `start`, so every file gets the mark.
    const shell = await Promise.all(Object.entries(files).map(([url, text]) => built(url, text, { start: true })));
    const lists: PrecacheLists = { shell, pictures: [], laterPictures: [], tiles: {} };
    // The lists entry is hashed over this exact text, so the server has to send the same string.
    const listsText = JSON.stringify(lists);
    const listsEntry = await built('assets/sw-lists-1.json', listsText);
    return { lists, listsEntry, files: { ...files, [listsEntry.url]: listsText } };
  }

  const install = (caches: MemoryCaches, fetch: typeof globalThis.fetch, v: Awaited<ReturnType<typeof version>>) => {
    const net: WorkerNet = { caches: caches as unknown as CacheStorage, fetch, scope };
    // The lists come straight from memory, but their file is still fetched, checked and stored
    // first.
    return installShell(net, 'shell-v2', v.listsEntry, async () => v.lists);
  };

  it('reuses what an older version holds when it checks out, and fetches a bad copy again', async () => {
    const v = await version({ 'assets/a-1.js': 'a', 'assets/b-1.js': 'b', 'index.html': '<html>' });
    const caches = new MemoryCaches();
    const old = await caches.open('shell-v1');
    await old.put(`${scope}assets/a-1.js`, new Response('a'));
    // 'B' is as long as 'b', so only the hash tells them apart, and b-1.js has to be fetched.
    await old.put(`${scope}assets/b-1.js`, new Response('B'));
    const net = server(v.files);
    await install(caches, net.fetch, v);
    // Sorted because several files are fetched at once; a-1.js is missing as its old copy was
    // reused.
    expect(net.asked.map((a) => a.path).sort()).toEqual(['assets/b-1.js', 'assets/sw-lists-1.json', 'index.html']);
    expect(await caches.contents('shell-v2')).toEqual(
      Object.fromEntries(Object.entries(v.files).map(([url, text]) => [`${scope}${url}`, text])),
    );
  });

  it.each([
    // Room for the lists and the first file, not for the rest.
    ['the quota runs out midway', (listsBytes: number) => listsBytes + 11, (files: Record<string, string>) => files],
    [
      'the server sends a file other than the one built',
      () => Infinity,
      (files: Record<string, string>) => ({ ...files, 'assets/b-1.js': 'b, changed' }),
    ],
    [
      'the server lacks a file',
      () => Infinity,
      (files: Record<string, string>) => ({ ...files, 'assets/b-1.js': undefined! }),
    ],
  ])('leaves no cache behind when %s', async (_, quota, served) => {
    // The files take 10, 1 and 24 bytes. With 11 bytes left after the lists, index.html cannot
    // fit, whatever order the puts land in.
    const v = await version({
      'assets/a-1.js': 'a'.repeat(10),
      'assets/b-1.js': 'b',
      'index.html': '<html>'.repeat(4),
    });
    const caches = new MemoryCaches(quota(v.listsEntry.bytes));
    // An unrelated cache, there to show that a failed install deletes its own cache and no other.
    await caches.open('pictures');
    await expect(install(caches, server(served(v.files)).fetch, v)).rejects.toThrow();
    expect(await caches.keys()).toEqual(['pictures']);
  });
});
