// Offline support: registers the build's service worker (after the first screen, see main.tsx).
// A new version waits: the running app goes on untouched, and the new one is used at the next
// start, or at once when the user takes the offer (the "New version available" snack bar).
import { traceSwitch } from '../diagnostics/trace';
import { afterLoadWhenIdle } from './idle';
import { mayCacheAhead, type ConnectionHints } from './picturePrecache';

/** Set by the build (scripts/build/performance.mjs) when it writes a worker; absent in dev. */
const workerUrl: string | undefined = import.meta.env.VITE_SERVICE_WORKER;

/**
 * Each file the page fetches (before the worker was in control too) is worth keeping offline: the
 * worker caches those it lists, and where it may fetch ahead (`ahead`), a tile brings that size
 * and format for every picture.
 */
function reportUsedFiles(win: Window, worker: ServiceWorker, ahead: boolean): void {
  const origin = win.location.origin;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).origin === origin) worker.postMessage({ type: 'used', url: entry.name, ahead });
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

/**
 * Once the browser is idle again, the worker may fetch ahead of use (the rest of the shell, the
 * packaged pictures, the tiles of other pictures), unless the user saves data or the link is 2g:
 * then it caches only what the page itself fetches.
 */
function startCaching(win: Window, worker: ServiceWorker): void {
  const connection = (win.navigator as Navigator & { connection?: ConnectionHints }).connection;
  const ahead = mayCacheAhead(connection);
  afterLoadWhenIdle(() => {
    if (ahead) worker.postMessage({ type: 'cacheInBackground' });
    reportUsedFiles(win, worker, ahead);
  }, win);
}

/** A new version, installed and waiting for the user (or the next start). */
export class NewVersionOffer {
  private waiting: ServiceWorker | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.waiting !== null;

  offer(worker: ServiceWorker): void {
    if (this.waiting === worker) return;
    this.waiting = worker;
    for (const l of [...this.listeners]) l();
  }

  /** Takes the offer: the new version takes over, and the page reloads onto it. */
  accept(win: Window = window): void {
    const worker = this.waiting;
    const container = win.navigator.serviceWorker;
    if (!worker || !container) return;
    container.addEventListener('controllerchange', () => win.location.reload(), { once: true });
    worker.postMessage({ type: 'activateNewVersion' });
  }
}

export const newVersion = new NewVersionOffer();

/** Offers each version that installs while an older one runs this page. */
function watchForNewVersions(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  // The first version on a first visit is no update: only a page a worker already serves gets one.
  const offer = (worker: ServiceWorker | null) => worker && container.controller && newVersion.offer(worker);
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => installing.state === 'installed' && offer(installing));
  });
}

/** Where the build carries diagnostics, the worker takes the page's scopes on its address, so they hold from its install on. */
function workerAddress(win: Window, url: string): string {
  if (!__DIAGNOSTICS__) return url;
  const names = traceSwitch(win.location.search, { getItem: (key) => win.localStorage.getItem(key) });
  return names ? `${url}?${new URLSearchParams({ debug: names }).toString()}` : url;
}

export function registerServiceWorker(win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (!workerUrl || !container) return;
  container
    .register(workerAddress(win, workerUrl))
    .then((registration) => {
      watchForNewVersions(container, registration);
      // Looks for a new version on every start, not only when the browser gets round to it.
      return registration.update();
    })
    .catch(() => undefined);
  void container.ready.then((registration) => {
    if (!registration.active) return;
    yieldOnInput(win, registration.active);
    startCaching(win, registration.active);
  });
}
