// @ts-check
// What a finger feels on the grid: a tile tapped with the finger down a person's moment (the
// flight's first frame and the sharp picture, from the lift) and a fling of the grid (its long
// frames), with the longest task from the touch until all is at rest. Long tasks come from the
// page's own observer, not a trace, whose cost would weigh on the figures.
/* global window, document, requestAnimationFrame -- code run in the page */

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('playwright').CDPSession} CDPSession */
/** @typedef {import('playwright').Locator} Locator */
/** @typedef {{ at: number, flying: boolean }} Frame */
/** @typedef {{ start: number, end: number }} Span */
/** @typedef {{ downAt: number, liftAt: number, frames: Frame[], tasks: Span[] }} Press */
/** @typedef {typeof window & { __press?: Press, __pressTasks: Span[] }} PressWindow */

/** How long a finger rests on a tile in a tap. */
const TAP_HOLD_MS = 80;
/** A frame longer than this is one a finger sees stutter. */
const LONG_FRAME_MS = 33;
const STEP_TIMEOUT_MS = 60_000;
/** Frames a scroll must stand still to be at rest. */
const REST_FRAMES = 10;

/** Installed in the page before the app: from each touch on, every frame and every long task. */
export function pressProbe() {
  const pressWindow = /** @type {PressWindow} */ (window);
  pressWindow.__pressTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      pressWindow.__pressTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Asked every frame: the animations are looked at only while a view transition is on.
  const flying = () =>
    document.documentElement.matches(':active-view-transition') &&
    document
      .getAnimations()
      .some(
        (a) =>
          a.playState === 'running' &&
          /** @type {{ effect: { pseudoElement?: string | null } | null }} */ (a).effect?.pseudoElement?.startsWith(
            '::view-transition',
          ),
      );
  window.addEventListener(
    'touchstart',
    (event) => {
      /** @type {Press} */
      const press = { downAt: event.timeStamp, liftAt: Number.NaN, frames: [], tasks: pressWindow.__pressTasks };
      pressWindow.__press = press;
      const tick = (/** @type {number} */ at) => {
        if (pressWindow.__press !== press) return;
        press.frames.push({ at, flying: flying() });
        if (press.frames.length < 1200) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchend',
    (event) => {
      if (pressWindow.__press) pressWindow.__press.liftAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/**
 * The longest frame and long task between the touch and `until` (page clock), and how many frames over 33 ms.
 * @param {Page} page
 * @param {number} until
 */
function sinceTouch(page, until) {
  return page.evaluate((end) => {
    const press = /** @type {Press} */ (/** @type {PressWindow} */ (window).__press);
    const frames = press.frames.filter((f) => f.at <= end);
    const gaps = frames.slice(1).map((f, i) => f.at - /** @type {Frame} */ (frames[i]).at);
    const tasks = press.tasks.filter((t) => t.end > press.downAt && t.start < end);
    return {
      frames: gaps.length,
      gaps,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.end - Math.max(t.start, press.downAt))),
    };
  }, until);
}

/**
 * A tap at the centre of `locator`, the finger down `holdMs`.
 * @param {CDPSession} cdp
 * @param {Locator} locator
 */
export async function fingerTap(cdp, locator, holdMs = TAP_HOLD_MS) {
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await locator.boundingBox({ timeout: 5000 })
  );
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // The hold counts from the touch, not from the page's answer to it: a finger lifts when it
  // lifts, however long the page takes over the touch.
  const down = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await down;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The viewer opened by a finger's tap on `tile`: from the lift, the flight's first frame and the
 * picture sharp at rest; the flight's longest frame; the longest task from the touch to rest.
 * The run's page probe (`__probe`, ./measure.mjs) tells when the full picture is shown.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Locator} tile
 */
export async function flightFigures(page, cdp, tile) {
  await fingerTap(cdp, tile);
  const handle = await page.waitForFunction(
    () => {
      const pressWindow = /** @type {PressWindow & { __probe: { pictureOnScreen: () => string | null } }} */ (window);
      const atRest =
        pressWindow.__probe.pictureOnScreen() && !document.documentElement.matches(':active-view-transition');
      const press = pressWindow.__press;
      if (!atRest || !press) return false;
      const flight = press.frames.filter((f) => f.flying && f.at >= press.liftAt);
      const gaps = flight.slice(1).map((f, i) => f.at - /** @type {Frame} */ (flight[i]).at);
      return {
        restAt: performance.now(),
        firstFrameMs: flight.length ? /** @type {Frame} */ (flight[0]).at - press.liftAt : null,
        atRestMs: performance.now() - press.liftAt,
        longestFrameMs: gaps.length ? Math.max(...gaps) : null,
      };
    },
    null,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  const flight =
    /** @type {{ restAt: number, firstFrameMs: number | null, atRestMs: number, longestFrameMs: number | null }} */ (
      await handle.jsonValue()
    );
  const { longestTaskMs } = await sinceTouch(page, flight.restAt);
  return {
    flightFirstFrameMs: flight.firstFrameMs,
    flightAtRestMs: flight.atRestMs,
    flightLongestFrameMs: flight.longestFrameMs,
    flightLongestTaskMs: longestTaskMs,
  };
}

/**
 * A touch fling up the scroller under `at`, the events stamped on the hand's own clock (a frame
 * apart), until the scroll is at rest: its frames, those over 33 ms and the longest task.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number }} at
 */
export async function flingFigures(page, cdp, at) {
  const FRAME_MS = 16;
  const steps = 5;
  const distance = 400;
  let clock = Date.now();
  /** @type {(type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => Promise<unknown>} */
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: at.x, y: Math.round(y) }],
      timestamp: (clock += FRAME_MS) / 1000,
    });
  // Found before the fling: hit-testing every frame would weigh on the frames counted.
  const scroller = await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-grid]'), at);
  await touch('touchStart', at.y);
  for (let s = 1; s <= steps; s++) {
    await touch('touchMove', at.y - (distance * s) / steps);
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
  }
  await touch('touchEnd');
  const handle = await page.waitForFunction(
    ([grid, still]) => {
      if (!grid) return { restAt: performance.now(), scrolled: 0 };
      const probe = /** @type {PressWindow & { __rest?: { top: number, frames: number } }} */ (window);
      const rest = probe.__rest;
      if (!rest || rest.top !== grid.scrollTop) {
        probe.__rest = { top: grid.scrollTop, frames: 0 };
        return false;
      }
      return ++rest.frames >= still && { restAt: performance.now(), scrolled: grid.scrollTop };
    },
    /** @type {const} */ ([scroller, REST_FRAMES]),
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  const { restAt, scrolled } = /** @type {{ restAt: number, scrolled: number }} */ (await handle.jsonValue());
  const { frames, gaps, longestTaskMs } = await sinceTouch(page, restAt);
  return {
    flingScrolledPx: scrolled,
    flingFrames: frames,
    flingLongFrames: gaps.filter((g) => g > LONG_FRAME_MS).length,
    flingLongestTaskMs: longestTaskMs,
  };
}
