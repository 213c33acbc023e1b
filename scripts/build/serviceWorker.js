// The app's service worker. The build prepends `precache`: { version, shell, pictures,
// laterPictures?, tiles }.
// - shell (index.html, scripts, styles, fonts, manifest, icons) is cached at install, each file
//   under its revision, reusing what an older version already holds;
// - pictures, the packaged pictures within the precache budget, are cached when the page asks for
//   it (once its first screen has settled, and not when the user saves data), a few at a time and
//   never while the page is fetching;
// - every packaged picture (laterPictures, those past the budget, too) is cached as it is first
//   viewed;
// - tile derivatives are cached as they are used: the first tile of a format and width brings
//   the same variant of every other picture; offline, a missing tile falls back to its picture;
// - the header image and everything else outside these lists stay network-only;
// - a new version waits until the app asks for it or the old one's pages have closed.
/* global precache */

const SHELL_CACHE = `shell-${precache.version}`;
const TILE_CACHE = 'tiles';
const PICTURE_CACHE = 'pictures';
const INDEX = 'index.html';

const absolute = (url) => new URL(url, self.registration.scope).href;
/** Cache key of a precached file: its URL, with the revision when the name carries no hash. */
const keyOf = ({ url, revision }) => absolute(revision ? `${url}?__rev=${revision}` : url);

const precacheKeys = new Map(precache.shell.map((e) => [absolute(e.url), keyOf(e)]));
const pictureKeys = new Map([...precache.pictures, ...(precache.laterPictures ?? [])].map((e) => [absolute(e.url), keyOf(e)]));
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
    })(),
  );
});

/**
 * The update flow: a new version installs beside the running one and waits, so nothing is pulled
 * from under the user; it takes over at the next start (once every page of the old version has
 * closed), or at once when the app asks for it (the user chose "RELOAD").
 */
function offerNewVersion() {
  self.addEventListener('message', (event) => {
    if (event.data?.type === 'activateNewVersion') event.waitUntil(self.skipWaiting());
  });
}
offerNewVersion();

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
      await dropUnlistedPictures();
      await self.clients.claim();
    })(),
  );
});

// Work the page does not wait for goes through one queue: a few fetches at a time, and none while
// the page itself is fetching or its user has just touched it. A page request (or the page's word
// that a touch came) aborts what is in flight, to be fetched again later, so that on a slow link
// the page never shares it with the worker's own work.
const BACKGROUND_PARALLEL = 2;
/** How long the page must have fetched nothing before background work goes on. */
const PAGE_QUIET_MS = 1500;
const backgroundQueue = [];
const backgroundFetches = new Set();
let backgroundRunning = 0;
let pageQuietAt = 0;
let backgroundTimer;

function pageIsFetching() {
  pageQuietAt = Date.now() + PAGE_QUIET_MS;
  for (const controller of backgroundFetches) controller.abort();
}

function pumpBackground() {
  const wait = pageQuietAt - Date.now();
  if (wait > 0) {
    clearTimeout(backgroundTimer);
    backgroundTimer = setTimeout(pumpBackground, wait);
    return;
  }
  while (backgroundRunning < BACKGROUND_PARALLEL && backgroundQueue.length > 0) {
    backgroundRunning += 1;
    void runBackground(backgroundQueue.shift()).finally(() => {
      backgroundRunning -= 1;
      pumpBackground();
    });
  }
}

async function runBackground(task) {
  const controller = new AbortController();
  backgroundFetches.add(controller);
  try {
    const response = await fetch(task.url, { signal: controller.signal, cache: task.cache });
    if (!response.ok) throw new Error(`${task.url}: ${response.status}`);
    await task.store(response);
    task.resolve(true);
  } catch {
    if (controller.signal.aborted) backgroundQueue.unshift(task);
    else task.resolve(false); // offline or failing: a later visit tries again
  } finally {
    backgroundFetches.delete(controller);
  }
}

/** Fetches `url` in the background and hands the response to `store`; true once stored. */
function inBackground(url, store, cache = 'default') {
  return new Promise((resolve) => {
    backgroundQueue.push({ url, store, cache, resolve });
    pumpBackground();
  });
}

let picturesPrecaching;

/** Caches every packaged picture not cached yet; asked again while at it, it goes on with the same run. */
function precachePictures() {
  picturesPrecaching ??= cacheMissingPictures().finally(() => (picturesPrecaching = undefined));
  return picturesPrecaching;
}

async function cacheMissingPictures() {
  const cache = await caches.open(PICTURE_CACHE);
  await Promise.all(precache.pictures.map(async (entry) => {
    const key = keyOf(entry);
    if (await cache.match(key)) return;
    // A revisioned file's name stays the same between versions: skip the HTTP cache for it.
    await inBackground(absolute(entry.url), (response) => cache.put(key, response), entry.revision ? 'no-cache' : 'default');
  }));
}

const warmedVariants = new Set();

/** Caches the variant of `url` for every picture, once per worker. */
async function warmVariant(url) {
  const variant = variantOf(url);
  if (warmedVariants.has(variant)) return;
  warmedVariants.add(variant);
  const cache = await caches.open(TILE_CACHE);
  const stored = await Promise.all((variantUrls.get(variant) ?? []).map(async (other) =>
    (await cache.match(other)) !== undefined || inBackground(other, (response) => cache.put(other, response))));
  if (stored.includes(false)) warmedVariants.delete(variant); // offline: try again on a later visit
}

async function tile({ request }, url) {
  const cache = await caches.open(TILE_CACHE);
  const cached = await cache.match(url);
  if (cached) return cached;
  try {
    const response = await fetch(request);
    // Until its body is in, the page is still fetching.
    if (response.ok) void cache.put(url, response.clone()).catch(() => undefined).finally(pageIsFetching);
    return response;
  } catch (error) {
    const picture = await caches.match(pictureKeys.get(tileAsset.get(url)));
    if (picture) return picture;
    throw error;
  }
}

/** Keys carry the revision: what a new version dropped or changed goes. */
async function dropUnlistedPictures() {
  const listed = new Set(pictureKeys.values());
  const cache = await caches.open(PICTURE_CACHE);
  for (const request of await cache.keys()) {
    if (!listed.has(request.url)) await cache.delete(request);
  }
}

async function precached(request, key) {
  return (await caches.match(key)) ?? fetch(request);
}

/** A packaged picture: from the cache, else from the network (its name carries no hash), and then cached. */
async function picture(request, key) {
  const cache = await caches.open(PICTURE_CACHE);
  const cached = await cache.match(key);
  if (cached) return cached;
  const response = await fetch(request, { cache: 'no-cache' });
  if (response.ok && response.status === 200) void cache.put(key, response.clone()).catch(() => undefined).finally(pageIsFetching);
  return response;
}

self.addEventListener('message', (event) => {
  if (event.data?.type === 'tileSeen' && tileAsset.has(event.data.url)) event.waitUntil(warmVariant(event.data.url));
  if (event.data?.type === 'precachePictures') event.waitUntil(precachePictures());
  if (event.data?.type === 'pageBusy') pageIsFetching();
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  pageIsFetching();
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
  else if (pictureKeys.has(url.href)) event.respondWith(picture(request, pictureKeys.get(url.href)));
  else if (tileAsset.has(url.href)) {
    event.respondWith(tile(event, url.href));
    event.waitUntil(warmVariant(url.href));
  }
});
