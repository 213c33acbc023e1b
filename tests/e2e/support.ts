// Shared steps of the end-to-end tests that drive the app inside the device preview.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  expect,
  test as playwrightTest,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from '../../scripts/chromium.mjs';
import { ABOUT_ROUTE, ASSET_FOLDER, DASHBOARD_ROUTE, GALLERY_ROUTE } from '../../src/config/routes';
import { channels } from '../../src/config/settings';
import type { GalleryPhotoRecord } from '../../src/config/types';
import { PACKAGED_GALLERY } from '../../scripts/gallery/galleryOption.mjs';
import { readGallery } from '../../scripts/gallery/readGallery.mjs';
import { restingPlace, type Place } from '../../src/ui/testing/restingPlace';
import { Finger } from './touch';

export { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE };
export { expect };
export type { BrowserContext, Frame, FrameLocator, Locator, Page, Route, TestInfo } from '@playwright/test';

/**
 * The suite's `test`: any uncaught error of a page of the test's context fails the test. One that
 * provokes such an error on purpose says so: `test.use({ pageErrorsAllowed: true })`.
 */
export const test = playwrightTest.extend<{ pageErrorsAllowed: boolean; noPageErrors: void }>({
  pageErrorsAllowed: [false, { option: true }],
  noPageErrors: [
    async ({ context, pageErrorsAllowed }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) =>
        page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.stack || String(error)}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      if (!pageErrorsAllowed) expect(errors, 'uncaught errors of the pages').toEqual([]);
    },
    { auto: true },
  ],
});

/** The gallery's pictures in the end-to-end build (the packaged gallery), in their order. */
export const galleryPhotos: readonly GalleryPhotoRecord[] = (
  await readGallery(PACKAGED_GALLERY)
).collections[0]!.photos.map(
  ({ file, title, credit }: Pick<GalleryPhotoRecord, 'title' | 'credit'> & { file: string }) => ({
    source: { kind: 'asset', path: ASSET_FOLDER + file },
    title,
    description: '',
    ...(credit ? { credit } : {}),
  }),
);

/** Where the packaged picture titled `title` is in the gallery folder the build copies it from. */
export const packagedFileOf = (title: string): string =>
  join(PACKAGED_GALLERY, assetPathOf(title).slice(ASSET_FOLDER.length));

export function assetPathOf(title: string): string {
  const source = galleryPhotos.find((p) => p.title === title)?.source;
  if (source?.kind !== 'asset') throw new Error(`no packaged picture titled ${title}`);
  return source.path;
}

/** The time limit of a platform call in the end-to-end build (VITE_PLATFORM_CALL_TIMEOUT_MS in package.json). */
export const E2E_CALL_TIMEOUT_MS = 3000;

/** One entry of `devicePreview.log()`. */
export interface LogEntry {
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
  direction: 'out' | 'in';
  result?: unknown;
  error?: string;
  at: number;
}

export const log = (page: Page) => page.evaluate(() => window.devicePreview!.log() as unknown as LogEntry[]);
export const callsOn = async (page: Page, channel: string) => (await log(page)).filter((e) => e.channel === channel);

export const app = (page: Page): FrameLocator => page.frameLocator('iframe.app-frame');
/** The app's window inside the preview (a new one after each restart). */
/** The app's frame in the device preview, at whichever of its addresses it stands. */
const appFrameOf = (page: Page): Frame | undefined =>
  page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith('http'));
export const appWindow = (page: Page): Frame => appFrameOf(page)!;
export const route = (frame: FrameLocator, name: string) => frame.locator(`.nav-page[data-route="${name}"]`);
export const pages = (frame: FrameLocator) => frame.locator('.nav-page');

/** The system back action, inside the app's frame. */
export async function back(page: Page): Promise<void> {
  await appWindow(page).evaluate(() => history.back());
}

/** The browser's forward action, inside the app's frame. */
export async function forward(page: Page): Promise<void> {
  await appWindow(page).evaluate(() => history.forward());
}

/**
 * Waits until the app's transitions have run (looping spinners aside): a page coming in takes no
 * input, and gestures sent before it is in are lost. `frame` is the app's (the page itself outside the preview).
 */
export async function settled(page: Page, frame: Frame = appWindow(page)): Promise<void> {
  await frame.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until the scroller has come to rest (a drag let go, a fling run out, a wheel's scroll done); answers where. */
export const scrollRest = async (scroller: Locator): Promise<number> =>
  (await scroller.evaluate(restingPlace)).scrollTop;

/** Waits until the element has stopped moving (a pan gliding on, a zoom or a bounce running out); answers its box. */
export const restingBox = (element: Locator): Promise<Place> => element.evaluate(restingPlace);

/** The centre of the lowest (or highest) picture wholly in the scroller's view, in the page's coordinates. */
async function pictureAtEdge(scroller: Locator, edge: 'lowest' | 'highest'): Promise<{ x: number; y: number }> {
  const view = (await scroller.boundingBox())!;
  const boxes = await Promise.all((await scroller.getByRole('button').all()).map((b) => b.boundingBox()));
  const inView = boxes.filter((b) => b && b.y >= view.y && b.y + b.height <= view.y + view.height);
  const chosen = inView.reduce((a, b) => ((edge === 'lowest' ? b!.y > a!.y : b!.y < a!.y) ? b : a))!;
  return { x: chosen.x + chosen.width / 2, y: chosen.y + chosen.height / 2 };
}

/**
 * A finger put down on the lowest picture in view pulls the scroller on by `reach` of its height
 * (back, towards its top, with `back`: from the highest one down); answers where it rests.
 */
async function dragOn(page: Page, scroller: Locator, { back = false, reach = 0.7 } = {}): Promise<number> {
  const from = await pictureAtEdge(scroller, back ? 'highest' : 'lowest');
  const view = (await scroller.boundingBox())!;
  const y = Math.min(view.y + view.height - 8, Math.max(view.y + 8, from.y + (back ? 1 : -1) * view.height * reach));
  const finger = await Finger.on(page);
  await finger.drag(from, { x: from.x, y });
  await finger.detach();
  return scrollRest(scroller);
}

/** Drags the scroller back to its top. */
export async function dragToTop(page: Page, scroller: Locator): Promise<void> {
  for (let top = await scrollRest(scroller); top > 0;) {
    const next = await dragOn(page, scroller, { back: true });
    if (next >= top) throw new Error('the scroller does not move back');
    top = next;
  }
}

/** Runs `visit` at the scroller's top, then after each drag on, to its end. */
export async function dragThrough(page: Page, scroller: Locator, visit: () => Promise<void>): Promise<void> {
  for (let top = await scrollRest(scroller), last = -1; top !== last; last = top, top = await dragOn(page, scroller))
    await visit();
}

/** Drags the scroller on until `target` is wholly in its view. */
export async function dragIntoView(page: Page, scroller: Locator, target: Locator): Promise<void> {
  const inView = async () => {
    if ((await target.count()) === 0) return false;
    const [view, box] = await Promise.all([scroller.boundingBox(), target.boundingBox()]);
    return !!box && box.y >= view!.y && box.y + box.height <= view!.y + view!.height;
  };
  // Half a screen a time, so that no picture skips past whole.
  for (
    let top = await scrollRest(scroller), last = -1;
    !(await inView());
    last = top, top = await dragOn(page, scroller, { reach: 0.5 })
  ) {
    if (top === last) throw new Error('the scroller reached its end before the target came into view');
  }
}

/** The page stack as drawn and as the browser's history holds it. */
export async function stackState(page: Page): Promise<{ pages: string[]; depth: number; historyLength: number }> {
  return appWindow(page).evaluate(() => ({
    pages: [...document.querySelectorAll('.nav-page')].map((p) => p.getAttribute('data-route') ?? ''),
    depth: (history.state as { depth?: number } | null)?.depth ?? -1,
    historyLength: history.length,
  }));
}

/**
 * Opens the preview (its query, e.g. the ad load delay; on another server at `base`) and waits for the dashboard and the app's
 * start: the drawn dashboard shows before the app's scripts have run, and a fault set before their
 * first calls would meet those too.
 */
export async function openPreview(page: Page, query = '', base?: string): Promise<void> {
  await page.goto(base ? new URL(`preview.html${query}`, base).href : `preview.html${query}`);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  const sent = async (channel: string) => (await log(page)).some((e) => e.channel === channel && e.direction === 'out');
  await expect.poll(async () => (await sent(channels.preferences)) && (await sent(channels.analytics))).toBe(true);
}

/** Starts the app again in its frame and waits for its dashboard. */
export async function restartApp(page: Page): Promise<void> {
  const before = appWindow(page);
  const started = async () => (await log(page)).filter((e) => e.direction === 'out').length;
  const startedBefore = await started();
  await page.evaluate(() => window.devicePreview!.restartApp());
  await expect.poll(() => appWindow(page) !== before && !appWindow(page)?.isDetached()).toBe(true);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  // The drawn dashboard shows before the app's code has come: its first call says it has started.
  await expect.poll(started).toBeGreaterThan(startedBefore);
}

/** `name`: the tile's, the gallery's title (the English app's own untitled one unless told). */
export const galleryTile = (frame: FrameLocator, name = 'Photo gallery') =>
  route(frame, DASHBOARD_ROUTE).getByRole('button', { name });

/** From the dashboard: the gallery tile, then the grid's first tiles, once the page is in. */
export async function openGallery(page: Page, tileName?: string): Promise<void> {
  await galleryTile(app(page), tileName).tap();
  await expect(route(app(page), GALLERY_ROUTE).getByRole('button', { name: '027' })).toBeVisible();
  await settled(page);
}

/** From the grid: the viewer on a picture, once its flight is over. */
export async function openViewer(page: Page, title = '027'): Promise<void> {
  await route(app(page), GALLERY_ROUTE).getByRole('button', { name: title }).tap();
  await expect(app(page).locator('.photo-viewer').getByRole('heading', { name: title })).toBeVisible();
  await settled(page);
}

/** In the viewer: "SET AS WALLPAPER", then "Both" in its dialog. */
export async function setWallpaperOnBoth(
  page: Page,
  say: (key: 'SET AS WALLPAPER' | 'Set wallpaper' | 'Both') => string = (key) => key,
): Promise<void> {
  await app(page)
    .getByRole('button', { name: say('SET AS WALLPAPER') })
    .tap();
  await app(page)
    .getByRole('dialog', { name: say('Set wallpaper') })
    .getByRole('button', { name: say('Both') })
    .tap();
}

/** Back, page by page, to the dashboard alone. */
export async function backToDashboard(page: Page): Promise<void> {
  const frame = app(page);
  for (let count = await pages(frame).count(); count > 1; count--) {
    await settled(page);
    await back(page);
    await expect(pages(frame)).toHaveCount(count - 1);
  }
}

/** No modal dialog of the app, nor the test ad, is on screen. */
export async function expectNoModal(page: Page): Promise<void> {
  await expect(app(page).getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
}

/** The user can still open the gallery, the viewer and About, and go back to the dashboard. */
export async function expectStillUsable(page: Page): Promise<void> {
  const frame = app(page);
  await backToDashboard(page);
  await openGallery(page);
  await openViewer(page, '026');
  await back(page);
  await expect(route(frame, GALLERY_ROUTE)).toBeVisible();
  await route(frame, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
  await expect(route(frame, ABOUT_ROUTE).getByRole('heading', { name: 'About' })).toBeVisible();
  await backToDashboard(page);
  await expect(route(frame, DASHBOARD_ROUTE)).toBeVisible();
  await expectNoModal(page);
}

/** Starts noting the accessible name of every dialog the app puts up; answers a way to read them. */
export async function watchDialogs(page: Page): Promise<() => Promise<string[]>> {
  const frame = appWindow(page);
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { dialogsSeen: string[] }).dialogsSeen = seen;
    const nameOf = (d: Element) =>
      d.getAttribute('aria-label') ??
      document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent ??
      '';
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="dialog"]')) {
        const name = nameOf(d);
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => frame.evaluate(() => (window as unknown as { dialogsSeen: string[] }).dialogsSeen);
}

/** What the app handed the browser's share sheet: each file, and how long after the last tap or key press. */
export interface SheetRequest {
  files: { name: string; type: string; size: number }[];
  sinceTapMs: number;
}

/**
 * The few seconds after a tap in which Chromium lets a page open the share sheet (its transient
 * activation). Measured from the tap itself: a test's own page scripts would renew the activation.
 */
export const ACTIVATION_MS = 5000;

/**
 * Gives every frame a share sheet that takes files (as a phone's does) and records each request;
 * `refuse` makes it answer NotAllowedError, as a browser does once the activation is gone.
 */
export async function shareSheet(page: Page, { refuse = false } = {}): Promise<() => Promise<SheetRequest[]>> {
  await page.addInitScript((refused) => {
    const requests: unknown[] = [];
    let lastTap = -Infinity;
    for (const type of ['pointerup', 'keydown'])
      addEventListener(type, (e) => e.isTrusted && (lastTap = performance.now()), true);
    Object.assign(window, { sheetRequests: requests });
    Object.assign(navigator, {
      canShare: (data?: { files?: File[] }) => Array.isArray(data?.files),
      share: async (data: { files?: File[] }) => {
        requests.push({
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          sinceTapMs: performance.now() - lastTap,
        });
        if (refused)
          throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
      },
    });
  }, refuse);
  return async () => {
    const frame = appFrameOf(page) ?? page.mainFrame();
    return frame.evaluate(() => (window as unknown as { sheetRequests: SheetRequest[] }).sheetRequests);
  };
}

/** A double tap in the middle of the viewer, zoomed until the picture covers the screen. */
export async function zoomToCover(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const finger = await Finger.on(page);
  await finger.doubleTap({ x: width / 2, y: height / 2 });
  await finger.detach();
  await expect(app(page).locator('.photo-viewer')).toHaveAttribute('data-scale-state', 'covering');
  await settled(page);
}

/**
 * A list over `under`, opened by `button` and open now: Escape closes it with the focus back on
 * the button, and once opened again the back action closes it.
 */
export async function expectClosedByEscapeAndBack(
  page: Page,
  button: Locator,
  list: Locator,
  under: Locator,
): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(button).toBeFocused();
  await button.tap();
  await expect(list).toBeVisible();
  await settled(page);
  await back(page);
  await expect(list).toHaveCount(0);
  await expect(under).toBeVisible();
}

/**
 * A phone-sized browser whose profile blocks site data (localStorage throws), on `baseURL`, for
 * `drive`; the profile is removed afterwards.
 */
export async function withSiteDataBlocked(
  baseURL: string | undefined,
  drive: (page: Page) => Promise<void>,
): Promise<void> {
  const profile = await mkdtemp(join(tmpdir(), 'blocked-site-data-'));
  await mkdir(join(profile, 'Default'));
  await writeFile(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
    ...(baseURL ? { baseURL } : {}),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await drive(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Holds the page's requests for the files until released; counts them as they are asked for. */
export async function holdRequests(page: Page, files: RegExp) {
  let asked = 0;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (r) => {
    asked++;
    await released;
    await r.continue();
  });
  return { asked: () => asked, release };
}
