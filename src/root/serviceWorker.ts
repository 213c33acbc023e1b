// Offline support: registers the build's service worker (after the first screen, see main.tsx)
// and reloads when a new version takes over.
import { afterLoadWhenIdle } from './idle';
import { mayPrecachePictures, type ConnectionHints } from './picturePrecache';

/** Set by the build (scripts/build/performance.mjs) when it writes a worker; absent in dev. */
const workerUrl: string | undefined = import.meta.env.VITE_SERVICE_WORKER;

const TILE_PATH = '/assets/tiles/';

/** Tiles fetched before the worker was in control still tell it which size and format this screen uses. */
function reportTiles(win: Window, worker: ServiceWorker): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname.includes(TILE_PATH)) worker.postMessage({ type: 'tileSeen', url: entry.name });
    }
  }).observe({ type: 'resource', buffered: true });
}

/**
 * A touch or a key is what comes before a new screen's fetches: the worker stops its own
 * background fetches at once, so the new screen does not share the link with them.
 */
function yieldOnInput(win: Window, worker: ServiceWorker): void {
  const busy = () => worker.postMessage({ type: 'pageBusy' });
  win.addEventListener('pointerdown', busy, { capture: true, passive: true });
  win.addEventListener('keydown', busy, { capture: true, passive: true });
}

/** Once the browser is idle again, the worker may cache the packaged pictures, unless the user saves data. */
function requestPicturePrecache(win: Window, worker: ServiceWorker): void {
  const connection = (win.navigator as Navigator & { connection?: ConnectionHints }).connection;
  if (!mayPrecachePictures(connection)) return;
  afterLoadWhenIdle(() => worker.postMessage({ type: 'precachePictures' }), win);
}

export function registerServiceWorker(win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (!workerUrl || !container) return;
  // Only a page that a worker already served is on an old version when another one takes over.
  const servedByWorker = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (servedByWorker) win.location.reload();
  });
  // Looks for a new version on every start, not only when the browser gets round to it.
  container.register(workerUrl).then((registration) => registration.update()).catch(() => undefined);
  void container.ready.then((registration) => {
    if (!registration.active) return;
    reportTiles(win, registration.active);
    yieldOnInput(win, registration.active);
    requestPicturePrecache(win, registration.active);
  });
}
