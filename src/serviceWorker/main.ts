// The app's service worker. The build prepends `precache`, this build's lists (precacheLists.ts):
// the shell is cached at install (shell.ts), the packaged pictures when the page asks and as each
// is viewed (pictures.ts), the tiles as they are used (tiles.ts), all background fetches through
// one yielding queue (backgroundQueue.ts); a new version waits until the app asks for it or the
// old one's pages have closed (updates.ts). The header image and everything else outside these
// lists stay network-only.
import { BackgroundQueue } from './backgroundQueue';
import { absolute, PrecacheRoutes } from './cacheKeys';
import { PicturePrecache, pictureResponse } from './pictures';
import type { PrecacheLists } from './precacheLists';
import { cacheShell, fromShell } from './shell';
import { TileCache } from './tiles';
import { isActivateRequest, PICTURE_CACHE, shellCacheOf, staleShellCaches, TILE_CACHE, unlistedKeys } from './updates';

declare const precache: PrecacheLists;

const worker = self as unknown as ServiceWorkerGlobalScope;
const scope = worker.registration.scope;
const SHELL_CACHE = shellCacheOf(precache.version);
const INDEX = 'index.html';

const routes = new PrecacheRoutes(precache, scope);
const queue = new BackgroundQueue();
const pictures = new PicturePrecache(precache.pictures, queue, scope);
const tiles = new TileCache(routes, queue);
const pageIsFetching = () => queue.pageIsFetching();

worker.addEventListener('install', (event) => {
  event.waitUntil((async () => cacheShell(await caches.open(SHELL_CACHE), precache.shell, scope))());
});

worker.addEventListener('message', (event) => {
  if (isActivateRequest(event.data)) event.waitUntil(worker.skipWaiting());
});

async function dropUnlisted(cacheName: string, listed: { has(key: string): boolean }): Promise<void> {
  const cache = await caches.open(cacheName);
  const keys = (await cache.keys()).map((r) => r.url);
  for (const key of unlistedKeys(keys, listed)) await cache.delete(key);
}

worker.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of staleShellCaches(await caches.keys(), precache.version)) await caches.delete(name);
    await dropUnlisted(TILE_CACHE, routes.tileAsset);
    await dropUnlisted(PICTURE_CACHE, new Set(routes.pictureKeys.values()));
    await worker.clients.claim();
  })());
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: string; url?: string } | null;
  if (data?.type === 'tileSeen' && data.url && routes.tileAsset.has(data.url)) event.waitUntil(tiles.warmVariant(data.url));
  if (data?.type === 'precachePictures') event.waitUntil(pictures.run());
  if (data?.type === 'pageBusy') pageIsFetching();
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  pageIsFetching();
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  if (request.mode === 'navigate') {
    const path = url.pathname;
    const scopePath = new URL(scope).pathname;
    if (path === scopePath || path === scopePath + INDEX) {
      event.respondWith(fromShell(request, routes.shellKeys.get(absolute(INDEX, scope))));
    }
    return;
  }
  const shellKey = routes.shellKeys.get(url.href);
  const pictureKey = routes.pictureKeys.get(url.href);
  if (shellKey) event.respondWith(fromShell(request, shellKey));
  else if (pictureKey) event.respondWith(pictureResponse(request, pictureKey, pageIsFetching));
  else if (routes.tileAsset.has(url.href)) {
    event.respondWith(tiles.respond(request, url.href, pageIsFetching));
    event.waitUntil(tiles.warmVariant(url.href));
  }
});
