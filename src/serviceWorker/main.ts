// The app's service worker. The build prepends `precache` (precacheLists.ts): its version and
// where its lists are. The shell is cached at install (shell.ts); the pictures (pictures.ts), the
// rest of the shell and the tiles of other pictures (tiles.ts) only once the page lets the worker
// work in the background (not when its user saves data), through one yielding queue
// (backgroundQueue.ts); everything is checked against the build's sizes and hashes
// (checkedResponses.ts). A new version waits until the app asks for it or the old one's pages
// have closed (updates.ts). The header image and everything outside the lists stay network-only.
import { setTraceScopes, trace } from '../diagnostics/trace';
import { isAppAddress } from './addressPage';
import { BackgroundQueue } from './backgroundQueue';
import { absolute, PrecacheRoutes } from './cacheKeys';
import { cachePicture, PicturePrecache, servePicture } from './pictures';
import type { WorkerManifest } from './precacheLists';
import { cacheRestOfShell, cacheShellFile, installShell, serveShellFile, type WorkerNet } from './shell';
import { TileCache } from './tiles';
import { isActivateRequest, PICTURE_CACHE, shellCacheOf, staleShellCaches, TILE_CACHE, unlistedKeys } from './updates';

declare const precache: WorkerManifest;

const worker = self as unknown as ServiceWorkerGlobalScope;
const net: WorkerNet = { caches, fetch: (input, init) => fetch(input, init), scope: worker.registration.scope };
const SHELL_CACHE = shellCacheOf(precache.version);
const INDEX = 'index.html';
/** The paths a listed file can have; any other request goes straight to the network. */
const MAY_BE_LISTED = /^(assets\/|icons\/|downloaded_assets\/)|\.webmanifest$/;

// The page names the scopes on the worker's address (sw.js?debug=sw:*): they hold from install on.
// Chromium shows the worker's console lines among its pages'.
if (__DIAGNOSTICS__) setTraceScopes(new URL(worker.location.href).searchParams.get('debug') ?? '');

const queue = new BackgroundQueue();
const pictures = new PicturePrecache(net, queue);
const tiles = new TileCache(net, queue);
const pageIsFetching = () => queue.pageIsFetching();

let loadedRoutes: Promise<PrecacheRoutes> | undefined;

/** The lists, read once per worker start from the shell cache (or the network), when first needed. */
function routes(): Promise<PrecacheRoutes> {
  loadedRoutes ??= (async () => {
    const response = await serveShellFile(net, await caches.open(SHELL_CACHE), precache.lists);
    if (!response.ok) throw new Error(`${precache.lists.url}: ${response.status}`);
    return new PrecacheRoutes(await response.json(), net.scope);
  })();
  loadedRoutes.catch(() => (loadedRoutes = undefined)); // offline on a first start: try again next time
  return loadedRoutes;
}

worker.addEventListener('install', (event) => {
  const installed = installShell(net, SHELL_CACHE, precache.lists, async () => (await routes()).lists);
  if (__DIAGNOSTICS__)
    installed.then(
      () =>
        trace(
          'sw:update',
          `version ${precache.version} installed${worker.registration.active ? ', waiting for the running one' : ''}`,
        ),
      (error: unknown) => trace('sw:update', `version ${precache.version} failed to install: ${String(error)}`),
    );
  event.waitUntil(installed);
});

worker.addEventListener('message', (event) => {
  if (!isActivateRequest(event.data)) return;
  if (__DIAGNOSTICS__) trace('sw:update', `version ${precache.version} takes over, as the page asked`);
  event.waitUntil(worker.skipWaiting());
});

async function dropUnlisted(cacheName: string, listed: { has(key: string): boolean }): Promise<void> {
  const cache = await caches.open(cacheName);
  const keys = (await cache.keys()).map((r) => r.url);
  for (const key of unlistedKeys(keys, listed)) {
    await cache.delete(key);
    if (__DIAGNOSTICS__) trace('sw:update', `dropped ${key}: not listed by this version`);
  }
}

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (__DIAGNOSTICS__) trace('sw:update', `version ${precache.version} activated`);
      for (const name of staleShellCaches(await caches.keys(), precache.version)) {
        await caches.delete(name);
        if (__DIAGNOSTICS__) trace('sw:update', `dropped the cache ${name} of an older version`);
      }
      const listed = await routes();
      await dropUnlisted(TILE_CACHE, listed.tiles);
      await dropUnlisted(PICTURE_CACHE, listed.keysOf(listed.pictures.values()));
      await worker.clients.claim();
    })(),
  );
});

/** The page's word that the worker may fetch ahead of use: the rest of the shell, then the pictures. */
async function cacheInBackground(): Promise<void> {
  const { lists } = await routes();
  if (__DIAGNOSTICS__ && lists.laterPictures.length > 0)
    trace('sw:cache', `skipped ${lists.laterPictures.length} pictures over the budget: cached when first viewed`);
  await cacheRestOfShell(net, SHELL_CACHE, lists, queue);
  await pictures.run(lists.pictures);
}

/**
 * A listed file the page has used (fetched before the worker was in control, say) is cached too,
 * from the HTTP cache where it is there. `ahead`: the page lets the worker fetch ahead of use, so
 * a tile brings the same variant of every other picture.
 */
let aheadSkipTold = false;

async function cacheUsed(url: string, ahead: boolean): Promise<void> {
  const listed = await routes();
  const shellFile = listed.shell.get(url);
  const picture = listed.pictures.get(url);
  if (__DIAGNOSTICS__ && !ahead && !aheadSkipTold) {
    aheadSkipTold = true;
    trace('sw:cache', 'skipped fetching ahead: the page saves data (or its link is slow)');
  }
  if (shellFile) await cacheShellFile(net, SHELL_CACHE, shellFile, queue, 'force-cache');
  else if (picture) await cachePicture(net, queue, picture, 'force-cache');
  else if (listed.tiles.has(url)) {
    await tiles.cacheTile(listed, url, 'force-cache');
    if (ahead) await tiles.warmVariant(listed, url);
  }
}

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: string; url?: string; ahead?: boolean } | null;
  if (data?.type === 'used' && data.url) event.waitUntil(cacheUsed(data.url, data.ahead === true));
  if (data?.type === 'cacheInBackground') event.waitUntil(cacheInBackground());
  if (data?.type === 'pageBusy') pageIsFetching();
});

async function respond(request: Request, url: string): Promise<Response> {
  let listed: PrecacheRoutes;
  try {
    listed = await routes();
  } catch {
    return fetch(request);
  }
  const shellFile = listed.shell.get(url);
  const picture = listed.pictures.get(url);
  if (shellFile) return serveShellFile(net, await caches.open(SHELL_CACHE), shellFile, pageIsFetching);
  if (picture) return servePicture(net, picture, pageIsFetching);
  if (listed.tiles.has(url)) return tiles.respond(listed, request, url, pageIsFetching);
  return fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  pageIsFetching();
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  const scope = new URL(net.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const path = url.pathname.slice(scope.pathname.length);
  if (request.mode === 'navigate') {
    if (path === '' || path === INDEX || isAppAddress(path))
      event.respondWith(respond(request, absolute(INDEX, net.scope)));
  } else if (MAY_BE_LISTED.test(path)) event.respondWith(respond(request, url.href));
});
