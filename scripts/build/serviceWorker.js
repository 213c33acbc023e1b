// The app's service worker. The build prepends `precache`: { version, shell, pictures,
// laterPictures?, tiles }.
// - shell (index.html, scripts, styles, fonts, manifest, icons) and the packaged pictures are
//   cached at install, each under its revision, reusing what an older version already holds;
// - laterPictures, the packaged pictures past the precache budget, are cached as each is first
//   viewed;
// - tile derivatives are cached as they are used: the first tile of a format and width brings
//   the same variant of every other picture; offline, a missing tile falls back to its picture;
// - the header image and everything else outside these lists stay network-only.
/* global precache */

const SHELL_CACHE = `shell-${precache.version}`;
const TILE_CACHE = 'tiles';
const LATER_PICTURE_CACHE = 'pictures';
const INDEX = 'index.html';

const absolute = (url) => new URL(url, self.registration.scope).href;
/** Cache key of a precached file: its URL, with the revision when the name carries no hash. */
const keyOf = ({ url, revision }) => absolute(revision ? `${url}?__rev=${revision}` : url);

const precacheKeys = new Map([...precache.shell, ...precache.pictures].map((e) => [absolute(e.url), keyOf(e)]));
const laterPictures = new Map((precache.laterPictures ?? []).map((e) => [absolute(e.url), keyOf(e)]));
const tileAsset = new Map();
const variantUrls = new Map();
for (const [asset, urls] of Object.entries(precache.tiles)) {
  for (const url of urls) {
    tileAsset.set(absolute(url), absolute(asset));
    const variant = variantOf(url);
    variantUrls.set(variant, [...(variantUrls.get(variant) ?? []), absolute(url)]);
  }
}

/** "480w.avif" for assets/tiles/file_1-480w.0123abcd.avif. */
function variantOf(url) {
  const match = /-(\d+w)\.[0-9a-f]+\.(\w+)$/.exec(url);
  return match ? `${match[1]}.${match[2]}` : url;
}

async function cacheEntry(cache, entry) {
  const key = keyOf(entry);
  const kept = await caches.match(key);
  if (kept) return cache.put(key, kept);
  // A revisioned file's name stays the same between versions: skip the HTTP cache for it.
  const response = await fetch(absolute(entry.url), { cache: entry.revision ? 'no-cache' : 'default' });
  if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
  return cache.put(key, response);
}

/** A few at a time, so that installing leaves the page most of a slow connection. */
async function cacheAll(cache, entries, parallel) {
  const queue = [...entries];
  const worker = async () => {
    while (queue.length > 0) await cacheEntry(cache, queue.shift());
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      await cacheAll(cache, precache.shell, 4);
      await cacheAll(cache, precache.pictures, 2);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('shell-') && name !== SHELL_CACHE) await caches.delete(name);
      }
      const tiles = await caches.open(TILE_CACHE);
      for (const request of await tiles.keys()) {
        if (!tileAsset.has(request.url)) await tiles.delete(request);
      }
      await dropUnlistedLaterPictures();
      await self.clients.claim();
    })(),
  );
});

const warmedVariants = new Set();
/** The grid is still fetching its first screen: let it have the connection first. */
const WARM_DELAY_MS = 3000;

/** Caches the variant of `url` for every picture, once per worker. */
async function warmVariant(url) {
  const variant = variantOf(url);
  if (warmedVariants.has(variant)) return;
  warmedVariants.add(variant);
  await new Promise((resolve) => setTimeout(resolve, WARM_DELAY_MS));
  const cache = await caches.open(TILE_CACHE);
  for (const other of variantUrls.get(variant) ?? []) {
    if (await cache.match(other)) continue;
    try {
      const response = await fetch(other);
      if (response.ok) await cache.put(other, response);
    } catch {
      warmedVariants.delete(variant); // offline: try again on a later visit
      return;
    }
  }
}

async function tile({ request }, url) {
  const cache = await caches.open(TILE_CACHE);
  const cached = await cache.match(url);
  if (cached) return cached;
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(url, response.clone());
    return response;
  } catch (error) {
    const asset = tileAsset.get(url);
    const picture = await caches.match(precacheKeys.get(asset) ?? laterPictures.get(asset));
    if (picture) return picture;
    throw error;
  }
}

/** A picture past the budget: from the cache once viewed, else from the network, kept for next time. */
async function laterPicture(request, key) {
  const cache = await caches.open(LATER_PICTURE_CACHE);
  const cached = await cache.match(key);
  if (cached) return cached;
  const response = await fetch(request, { cache: 'no-cache' });
  if (response.ok) await cache.put(key, response.clone());
  return response;
}

/** Keys carry the revision: what a new version dropped or changed goes. */
async function dropUnlistedLaterPictures() {
  const listed = new Set(laterPictures.values());
  const cache = await caches.open(LATER_PICTURE_CACHE);
  for (const request of await cache.keys()) {
    if (!listed.has(request.url)) await cache.delete(request);
  }
}

async function precached(request, key) {
  return (await caches.match(key)) ?? fetch(request);
}

self.addEventListener('message', (event) => {
  if (event.data?.type === 'tileSeen' && tileAsset.has(event.data.url)) event.waitUntil(warmVariant(event.data.url));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  if (request.mode === 'navigate') {
    const path = url.pathname;
    const scopePath = new URL(self.registration.scope).pathname;
    if (path === scopePath || path === scopePath + INDEX) {
      event.respondWith(precached(request, precacheKeys.get(absolute(INDEX))));
    }
    return;
  }
  const key = precacheKeys.get(url.href);
  if (key) event.respondWith(precached(request, key));
  else if (laterPictures.has(url.href)) event.respondWith(laterPicture(request, laterPictures.get(url.href)));
  else if (tileAsset.has(url.href)) {
    event.respondWith(tile(event, url.href));
    event.waitUntil(warmVariant(url.href));
  }
});
