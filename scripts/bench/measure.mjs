// @ts-check
// One benchmark run of one build in a fresh browser context on a mid-range phone profile: the cold
// dashboard, the first gallery screen of a first visit with the tile tapped as soon as the page has
// loaded (its time, the bytes that crossed the link meanwhile, its tiles' bytes), then (warm) the
// viewer (from the tap, and the flight's frames from the finger's lift), a swipe, a fling of the
// grid, and the heap after the whole grid and all pictures. A figure the app cannot give yet (a
// screen missing) is null.
import { fingerTap, flightFigures, flingFigures, pressProbe } from './press.mjs';
/* global window, document, innerWidth, innerHeight, getComputedStyle, caches -- code run in the page */

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
export const CPU_SLOWDOWN = 4;
/** Where a finger flings the grid from: low on the screen, in the middle. */
const FLING_FROM = { x: 206, y: 700 };
const GALLERY_ROUTE = '/photogallery_1611631771_d933f24c67';
/** A user looks at a screen for a moment before tapping. */
const GLANCE_MS = 1000;
const STEP_TIMEOUT_MS = 60_000;

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('playwright').CDPSession} CDPSession */
/** @typedef {import('playwright').Browser} Browser */
/** @typedef {{ bytes: () => { down: number, up: number } }} Link */
/** A run's figures by name, null where the build cannot give one. @typedef {Record<string, number | null>} Figures */
/** @typedef {{ tilesOnScreen: () => Element[], pictureOnScreen: () => string | null }} Probe */
/** What the probe keeps on the page's window. @typedef {typeof window & { __tapAt: number, __liftAt: number, __probe: Probe }} ProbeWindow */
/** A view transition's animations run on its pseudo-elements. @typedef {{ effect: { pseudoElement?: string | null } | null }} PseudoAnimation */

/**
 * Installed in the page before the app: remembers when the last touch or key began (on the
 * page's own clock) and finds the grid's tiles and the picture on screen.
 */
/** @param {{ galleryRoute: string, titles: string[] }} probed */
function pageProbe({ galleryRoute, titles }) {
  const probeWindow = /** @type {ProbeWindow} */ (window);
  const pictureTitles = new Set(titles);
  const remember = (/** @type {Event} */ e) => (probeWindow.__tapAt = e.timeStamp);
  window.addEventListener('touchstart', remember, { capture: true, passive: true });
  window.addEventListener('keydown', remember, { capture: true, passive: true });
  window.addEventListener('touchend', (e) => (probeWindow.__liftAt = e.timeStamp), { capture: true, passive: true });
  // The flight's update callback, bracketed by marks that a trace shows.
  const startTransition = document.startViewTransition?.bind(document);
  if (startTransition)
    document.startViewTransition = (/** @type {any} */ update) =>
      startTransition(async () => {
        performance.mark('flight-callback-start');
        try {
          await (typeof update === 'function' ? update() : update?.update?.());
        } finally {
          performance.mark('flight-callback-end');
        }
      });
  const nameOf = (/** @type {Element} */ el) =>
    (
      el.getAttribute('aria-label') ??
      /** @type {HTMLImageElement | null} */ (el.querySelector('img'))?.alt ??
      el.textContent ??
      ''
    ).trim();
  probeWindow.__probe = {
    /** The grid's tiles on screen: buttons named by a picture's title. */
    tilesOnScreen() {
      const page = document.querySelector(`.nav-page[data-route="${galleryRoute}"]`);
      return [...(page?.querySelectorAll('button, [role="button"]') ?? [])].filter((el) => {
        const r = el.getBoundingClientRect();
        return pictureTitles.has(nameOf(el)) && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      });
    },
    /** The packaged picture centred on screen at full size, if any. */
    pictureOnScreen() {
      // While a view transition waits for the new page, the old one stays frozen on screen.
      const frozen =
        document.documentElement.matches(':active-view-transition') &&
        !document
          .getAnimations()
          .some((a) => /** @type {PseudoAnimation} */ (a).effect?.pseudoElement?.startsWith('::view-transition'));
      if (frozen) return null;
      const img = [...document.querySelectorAll('img')].find((i) => {
        const r = i.getBoundingClientRect();
        return (
          /\/downloaded_assets\//.test(i.currentSrc) &&
          i.complete &&
          i.naturalWidth >= 1000 &&
          Math.abs(r.left + r.width / 2 - innerWidth / 2) < 2 &&
          r.width >= innerWidth * 0.9
        );
      });
      return img?.currentSrc ?? null;
    },
  };
}

/**
 * @param {Page} page
 * @returns {Promise<{ fcp: number | null, lcp: number | null, codeBytes: number }>}
 */
async function dashboardFigures(page) {
  return page.evaluate(async () => {
    const lcp = await new Promise((resolve) => {
      /** @type {number | null} */
      let last = null;
      new PerformanceObserver((list) => (last = list.getEntries().at(-1)?.startTime ?? last)).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
      setTimeout(() => resolve(last), 100);
    });
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const navigation = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]);
    const loadStart = navigation.loadEventStart;
    const codeBytes = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((e) => e.startTime <= loadStart && /\.(js|css)$/.test(new URL(e.name).pathname))
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
    return { fcp, lcp, codeBytes };
  });
}

/**
 * JS and CSS fetched so far, compressed, from the network (not the worker's cache).
 * @param {Page} page
 */
function codeBytesSoFar(page) {
  return page.evaluate(() =>
    /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      .reduce((sum, e) => sum + e.encodedBodySize, 0),
  );
}

/**
 * Resolves with the time from the last tap until every tile on screen shows its image.
 * @param {Page} page
 */
async function untilFirstScreenShown(page) {
  const handle = await page.waitForFunction(
    () => {
      const probeWindow = /** @type {ProbeWindow} */ (window);
      const tiles = probeWindow.__probe.tilesOnScreen();
      const shown =
        tiles.length > 0 &&
        tiles.every((t) => [...t.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
      return shown && { ms: performance.now() - probeWindow.__tapAt, tiles: tiles.length };
    },
    null,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  // Waiting ends only on a truthy answer.
  return /** @type {Promise<{ ms: number, tiles: number }>} */ (handle.jsonValue());
}

/**
 * Resolves with the time from the last tap or key (or, with `fromLift`, from the finger's lift)
 * until a packaged picture other than `previous` is shown.
 * @param {Page} page
 * @param {string | null | undefined} previous
 */
async function untilPictureShown(page, previous, fromLift = false) {
  const handle = await page.waitForFunction(
    ([before, lift]) => {
      const probeWindow = /** @type {ProbeWindow} */ (window);
      const src = probeWindow.__probe.pictureOnScreen();
      return (
        src && src !== before && { ms: performance.now() - (lift ? probeWindow.__liftAt : probeWindow.__tapAt), src }
      );
    },
    /** @type {const} */ ([previous, fromLift]),
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  return /** @type {Promise<{ ms: number, src: string }>} */ (handle.jsonValue());
}

/** @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number }} TraceEvent */

/**
 * Runs `during` under a trace of the page's main thread; answers its result and the longest task
 * that overlaps the flight's update callback (between the probe's marks), in ms, null without them.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} during
 */
async function withLongestTaskInCallback(cdp, during) {
  /** @type {TraceEvent[]} */
  const events = [];
  const collect = (/** @type {{ value: object[] }} */ e) => events.push(.../** @type {TraceEvent[]} */ (e.value));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
  });
  /** @type {T} */
  let result;
  try {
    result = await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mark = (/** @type {string} */ name) => events.findLast((e) => e.name === name);
  const [start, end] = [mark('flight-callback-start'), mark('flight-callback-end')];
  if (!start || !end) return { result, longestMs: null };
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts < end.ts &&
      e.ts + (e.dur ?? 0) > start.ts,
  );
  return { result, longestMs: tasks.length ? Math.max(...tasks.map((e) => (e.dur ?? 0) / 1000)) : 0 };
}

/**
 * A right-to-left swipe across the middle of the screen, one step a frame, as a finger makes it.
 * @param {CDPSession} cdp
 */
async function swipeLeft(cdp) {
  const y = phone.viewport.height / 2;
  /** @type {(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => Promise<unknown>} */
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 330);
  for (let x = 310; x >= 90; x -= 20) {
    await touch('touchMove', x);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd');
}

/**
 * The bytes that cross the link (both ways, every connection, the service worker's too) while `during` runs.
 * @template T
 * @param {Link} link
 * @param {() => Promise<T>} during
 */
async function wireBytesDuring(link, during) {
  const total = () => Object.values(link.bytes()).reduce((a, b) => a + b, 0);
  const before = total();
  const result = await during();
  return { result, bytes: total() - before };
}

/**
 * The bytes of the images the tiles on screen show (each file once), as fetched since `since` (page clock).
 * @param {Page} page
 * @param {number} since
 */
function tileBytesOnScreen(page, since) {
  return page.evaluate((from) => {
    const shown = new Set(
      /** @type {ProbeWindow} */ (window).__probe
        .tilesOnScreen()
        .flatMap((t) => [...t.querySelectorAll('img')].map((i) => i.currentSrc)),
    );
    return /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((e) => shown.has(e.name) && e.startTime >= from)
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
  }, since);
}

/**
 * Runs `step`, turning a screen the build lacks (a time-out) into null.
 * @template T
 * @param {() => Promise<T>} step
 * @returns {Promise<T | null>}
 */
async function optional(step) {
  try {
    return await step();
  } catch (error) {
    if (/** @type {{ name?: string } | undefined} */ (error)?.name === 'TimeoutError') return null;
    throw error;
  }
}

/** @param {Page} page */
async function scrollWholeGrid(page) {
  await page.evaluate(async (route) => {
    const root = /** @type {Element} */ (document.querySelector(`.nav-page[data-route="${route}"]`));
    const scroller = [...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    if (!scroller) return;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollBy(0, innerHeight / 2);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }, GALLERY_ROUTE);
}

/** @param {CDPSession} cdp */
async function heapAfterGC(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** How long nothing may cross the link before the first visit counts as done caching. */
const LINK_QUIET_MS = 3000;

/**
 * Waits until the app can show everything offline: its worker in control (where it has one), and
 * then nothing crossing the link for a while (the pictures and tiles the worker caches are in).
 * @param {Page} page
 * @param {Link} link
 */
async function untilWarm(page, link) {
  const hasWorker = await page.evaluate(async () => (await fetch('sw.js', { method: 'HEAD' })).ok);
  if (hasWorker)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 180_000 });
  const total = () => link.bytes().down + link.bytes().up;
  const deadline = Date.now() + 180_000;
  let last = total();
  let quietSince = Date.now();
  while (Date.now() - quietSince < LINK_QUIET_MS && Date.now() < deadline) {
    await page.waitForTimeout(250);
    if (total() !== last) {
      last = total();
      quietSince = Date.now();
    }
  }
}

/** How long the first visit may take to have everything its worker precaches. */
const OFFLINE_LIMIT_MS = 180_000;

/**
 * A first visit left idle on the dashboard: how long until the worker has cached every file it
 * precaches (`expected`: the shell's and the budget's pictures' counts), from the navigation's
 * start, and how many of the pictures were in by 60 s.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ shell: number, pictures: number }} expected
 */
export async function measureOfflineAfter(browser, url, expected) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const cached = () =>
    page.evaluate(async () => {
      const count = async (/** @type {string} */ name) => (await (await caches.open(name)).keys()).length;
      const shell = (await caches.keys()).find((name) => name.startsWith('shell-'));
      return { shell: shell ? await count(shell) : 0, pictures: await count('pictures'), at: performance.now() };
    });
  try {
    await page.goto(url, { waitUntil: 'load' });
    let picturesBy60s = null;
    for (;;) {
      const now = await cached();
      if (now.at >= 60_000 && picturesBy60s === null) picturesBy60s = now.pictures;
      if (now.shell >= expected.shell && now.pictures >= expected.pictures) {
        return { offlineAfterMs: now.at, picturesBy60s: picturesBy60s ?? now.pictures };
      }
      if (now.at > OFFLINE_LIMIT_MS) return { offlineAfterMs: null, picturesBy60s };
      await page.waitForTimeout(250);
    }
  } finally {
    await context.close();
  }
}

/** What a run needs to know of the gallery built: the dashboard tile's name and the pictures' titles. */
const packagedGallery = {
  galleryTitle: 'Photo gallery',
  titles: Array.from({ length: 27 }, (_, i) => String(27 - i).padStart(3, '0')),
};

/** Pictures paged through in the viewer before the heap is measured. */
const PAGED_PICTURES = 27;

/**
 * `link`: the throttled link the page is served through, whose bytes the run counts.
 * @param {Browser} browser
 * @param {string} url
 * @param {Link} link
 * `onlyFlight`: stop once the viewer's flight is measured (no swipe, no heap).
 * @param {{ galleryTitle: string, titles: string[], onlyFlight?: boolean }} [gallery]
 */
export async function measureRun(
  browser,
  url,
  link,
  { galleryTitle, titles, onlyFlight = false } = packagedGallery,
  { firstVisitOnly = false } = {},
) {
  const context = await browser.newContext(phone);
  await context.addInitScript(pageProbe, { galleryRoute: GALLERY_ROUTE, titles });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** @type {Figures} */
  const figures = {};
  try {
    // Cold: a first visit, the gallery tile tapped as soon as the page has loaded.
    await page.goto(url, { waitUntil: 'load' });
    const tapAt = await page.evaluate(() => performance.now());
    const { result: firstScreen, bytes } = await wireBytesDuring(link, () =>
      optional(async () => {
        await page.getByRole('button', { name: galleryTitle }).tap({ timeout: 5000 });
        return untilFirstScreenShown(page);
      }),
    );
    figures.galleryMs = firstScreen?.ms ?? null;
    figures.galleryTiles = firstScreen?.tiles ?? null;
    figures.galleryWireBytes = firstScreen ? bytes : null;
    figures.galleryTileBytes = firstScreen ? await tileBytesOnScreen(page, tapAt) : null;
    figures.galleryCodeBytes = firstScreen ? await codeBytesSoFar(page) : null;
    Object.assign(figures, await dashboardFigures(page));
    if (!firstScreen || firstVisitOnly) return figures;

    // Warm: a later visit, once the first has cached what it caches.
    await untilWarm(page, link);
    // Back on the dashboard first: a reload keeps the page stack, and the later visit starts there.
    await page.goBack();
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('button', { name: galleryTitle }).tap();
    await untilFirstScreenShown(page);
    await page.waitForTimeout(GLANCE_MS);
    const viewer = await optional(async () => {
      await page.getByRole('button', { name: titles[0], exact: true }).tap({ timeout: 5000 });
      return untilPictureShown(page, null);
    });
    figures.viewerMs = viewer?.ms ?? null;
    if (!viewer) return figures;
    // The flight in has ended before a finger can swipe.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    if (!onlyFlight) {
      await swipeLeft(cdp);
      const swiped = await optional(() => untilPictureShown(page, viewer.src, true));
      figures.swipeMs = swiped?.ms ?? null;
    }

    // The viewer once more, its code now run once, tapped as a finger taps. The press probe goes
    // in only now: put in with the page, the swipe above never found its next picture.
    await page.evaluate(pressProbe);
    await page.goBack();
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await page.waitForTimeout(GLANCE_MS);
    const again = await optional(() =>
      flightFigures(page, cdp, page.getByRole('button', { name: titles[0], exact: true })),
    );
    Object.assign(figures, again ?? {});
    // The same opening once more under a trace (whose cost would weigh on the figures above): the
    // longest task inside the flight's update callback.
    await page.goBack();
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await page.waitForTimeout(GLANCE_MS);
    const traced = await withLongestTaskInCallback(cdp, async () => {
      await fingerTap(cdp, page.getByRole('button', { name: titles[0], exact: true }));
      return optional(() => untilPictureShown(page, null));
    });
    figures.flightCallbackLongestTaskMs = traced.longestMs;
    if (onlyFlight) return figures;

    // The grid flung up by a finger, from the top.
    await page.goBack();
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await page.waitForTimeout(GLANCE_MS);
    Object.assign(figures, (await optional(() => flingFigures(page, cdp, FLING_FROM))) ?? {});
    // Back at the top, where the first picture's tile is built again.
    await page.evaluate(() => document.querySelector('[data-grid]')?.scrollTo(0, 0));

    // Memory: every picture paged through, the whole grid scrolled.
    await page.getByRole('button', { name: titles[0], exact: true }).tap();
    /** @type {string | undefined} */
    let shown = (await optional(() => untilPictureShown(page, null)))?.src;
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    for (let i = 1; i < Math.min(PAGED_PICTURES, titles.length) && shown; i++) {
      await page.keyboard.press('ArrowRight');
      shown = (await optional(() => untilPictureShown(page, shown)))?.src;
    }
    await page.goBack();
    await scrollWholeGrid(page);
    figures.heapBytes = shown ? await heapAfterGC(cdp) : null;
    return figures;
  } finally {
    await context.close();
  }
}
