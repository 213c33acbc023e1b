import { expect, test, type FrameLocator, type Page } from './support';
import { twicePresses } from './viewerPresses';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  app,
  appWindow,
  back,
  galleryTile,
  openGallery,
  openPreview,
  openViewer,
  pages,
  route,
  setWallpaperOnBoth,
  settled,
  stackState,
  zoomToCover,
} from './support';

// Navigation under stress: quick taps, back in the middle of a change, back over dialogs. The
// page stack and the browser's history must stay in step.

const VIEWER = ''; // the viewer is an unnamed page

/** The stack and the depth of the history entry the app stands on. */
async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const { pages, depth } = await stackState(page);
      return { pages, depth };
    })
    .toEqual({ pages: routes, depth: routes.length - 1 });
}

/** Counts the popstate events the app's window receives from now on. */
async function countPopStates(page: Page): Promise<() => Promise<number>> {
  const frame = appWindow(page);
  await frame.evaluate(() => {
    const w = window as unknown as { popStates: number };
    w.popStates = 0;
    addEventListener('popstate', () => w.popStates++);
  });
  return () => frame.evaluate(() => (window as unknown as { popStates: number }).popStates);
}

test.beforeEach(async ({ page }) => {
  await openPreview(page, '?adLoadDelayMs=600000');
});

/** Animations at a tenth of their speed, so that a step lands well inside a page change. */
async function slowMotion(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
}

/**
 * Resolves on the first frame at which the stack holds that many pages. A page built ahead (while
 * a finger is on a picture) is drawn hidden before it is pushed, and does not count: every pushed
 * page but the first comes in with its entrance.
 */
async function pagesReach(page: Page, count: number): Promise<void> {
  await appWindow(page).waitForFunction((n) => document.querySelectorAll('.nav-page-enter').length === n - 1, count, {
    polling: 'raf',
  });
}

const openers = [
  {
    name: 'the gallery tile',
    before: async () => undefined,
    tile: galleryTile,
    opens: [DASHBOARD_ROUTE, GALLERY_ROUTE],
  },
  {
    name: 'a picture',
    before: openGallery,
    tile: (frame: FrameLocator) => route(frame, GALLERY_ROUTE).getByRole('button', { name: '027' }),
    opens: [DASHBOARD_ROUTE, GALLERY_ROUTE, VIEWER],
  },
];

for (const opener of openers) {
  const below = opener.opens.slice(0, -1);
  for (const when of ['at once', 'as the page comes in'] as const) {
    test(`two taps on ${opener.name}, the second ${when}, open its page once and nothing on it`, async ({ page }) => {
      await opener.before(page);
      const box = (await opener.tile(app(page)).boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (when !== 'at once') await slowMotion(page);
      await page.touchscreen.tap(at.x, at.y);
      if (when !== 'at once') await pagesReach(page, opener.opens.length);
      await page.touchscreen.tap(at.x, at.y);
      await expect(pages(app(page)).last()).toBeVisible();
      await settled(page);
      await expectStack(page, opener.opens);
      await back(page);
      await expectStack(page, below);
    });
  }

  test(`back while the page of ${opener.name} comes in takes it away, and the next opening is in step`, async ({
    page,
  }) => {
    await opener.before(page);
    await slowMotion(page);
    await opener.tile(app(page)).tap();
    // Pushed pages only (see pagesReach): a back before the push would leave the grid, not the viewer.
    const inTransition = await appWindow(page).evaluate(async (n) => {
      while (document.querySelectorAll('.nav-page-enter').length < n - 1) await new Promise(requestAnimationFrame);
      const coming = [...document.querySelectorAll('.nav-page-enter')].at(-1)!;
      const moving =
        document.documentElement.matches(':active-view-transition') ||
        coming.getAnimations().some((a) => a.playState === 'running');
      history.back();
      return moving;
    }, opener.opens.length);
    expect(inTransition).toBe(true);
    await expectStack(page, below);
    await settled(page);
    await opener.tile(app(page)).tap();
    await expectStack(page, opener.opens);
  });
}

test('back at the moment a picture is tapped never leaves the viewer over another page', async ({ page }) => {
  await openGallery(page);
  await route(app(page), GALLERY_ROUTE).getByRole('button', { name: '027' }).tap();
  await back(page);
  await settled(page);
  // The back lands before or after the viewer is pushed: either way the stack and history agree.
  const { pages: routes, depth } = await stackState(page);
  expect([[DASHBOARD_ROUTE], [DASHBOARD_ROUTE, GALLERY_ROUTE]]).toContainEqual(routes);
  expect(depth).toBe(routes.length - 1);
});

test('back while the wallpaper dialog is up closes it alone', async ({ page }) => {
  await openGallery(page);
  await openViewer(page);
  await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(app(page).getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  expect((await stackState(page)).depth).toBe(3);
  await back(page);
  await expect(app(page).getByRole('dialog')).toHaveCount(0);
  await expectStack(page, [DASHBOARD_ROUTE, GALLERY_ROUTE, VIEWER]);
  await expect(app(page).getByRole('alert')).toHaveCount(0);
  expect(
    await page.evaluate(() => window.devicePreview!.log().filter((e) => e.method.startsWith('setWallpaper'))),
  ).toEqual([]);
});

const progressFlows = [
  {
    dialog: 'Setting wallpaper',
    service: 'wallpaper',
    start: setWallpaperOnBoth,
  },
  {
    dialog: 'Sharing',
    service: 'share',
    start: (page: Page) => app(page).getByRole('button', { name: 'Share' }).tap(),
  },
] as const;

/** Ways back out of the viewer, all sent at once: the history moves before the app can answer. */
const backActions = [
  { name: 'a back', run: () => history.back() },
  { name: 'two backs at once', run: () => (history.back(), history.back()) },
  { name: 'a jump two entries back', run: () => history.go(-2) },
];

for (const flow of progressFlows) {
  for (const action of backActions) {
    test(`${action.name} while "${flow.dialog}" is up: the dialog stays, and after it one back per page`, async ({
      page,
    }) => {
      await page.evaluate((service) => window.devicePreview!.fault(service, 'neverAnswers'), flow.service);
      await openGallery(page);
      await openViewer(page);
      await flow.start(page);
      const progress = app(page).getByRole('dialog', { name: flow.dialog });
      await expect(progress).toBeVisible();
      const popStates = await countPopStates(page);
      const before = await stackState(page);
      await appWindow(page).evaluate(action.run);
      // The back is undone: the history returns to where the stack stands.
      await expect.poll(popStates).toBeGreaterThanOrEqual(2);
      await expect.poll(() => stackState(page)).toEqual(before);
      await expect(progress).toBeVisible();

      await expect(progress).toHaveCount(0, { timeout: 10_000 });
      await expectStack(page, [DASHBOARD_ROUTE, GALLERY_ROUTE, VIEWER]);
      await back(page);
      await expectStack(page, [DASHBOARD_ROUTE, GALLERY_ROUTE]);
      await back(page);
      await expectStack(page, [DASHBOARD_ROUTE]);
    });
  }
}

test('opening and closing the viewer ten times keeps the stack and the history in step', async ({ page }) => {
  await openGallery(page);
  const { historyLength } = await stackState(page);
  for (let round = 0; round < 10; round++) {
    const title = round % 2 ? '026' : '027';
    await route(app(page), GALLERY_ROUTE).getByRole('button', { name: title }).tap();
    await expect(app(page).locator('.photo-viewer').getByRole('heading', { name: title })).toBeVisible();
    expect(await stackState(page)).toEqual({
      pages: [DASHBOARD_ROUTE, GALLERY_ROUTE, VIEWER],
      depth: 2,
      historyLength: historyLength + 1,
    });
    await back(page);
    await expectStack(page, [DASHBOARD_ROUTE, GALLERY_ROUTE]);
    expect((await stackState(page)).historyLength).toBe(historyLength + 1);
  }
});

/** Every action's button under a press that comes twice: what it opens stays open, once, and it runs once. */
const pressedActions = [
  { name: 'SET AS WALLPAPER', zoomed: false, opens: 'Set wallpaper' },
  { name: 'SET AS WALLPAPER', zoomed: true, opens: 'Set wallpaper' },
  { name: 'Save', zoomed: true, opens: 'Save picture' },
  { name: 'Details', zoomed: false, opens: '027' },
  { name: 'PICTURE CREDITS', zoomed: false, opens: 'Picture credits', onAbout: true },
  { name: 'OPEN-SOURCE LICENCES', zoomed: false, opens: 'Open-source licences', onAbout: true },
  { name: 'Save', zoomed: false, opens: undefined },
];

for (const action of pressedActions) {
  for (const { name, press } of twicePresses) {
    const where = action.onAbout ? 'on About' : action.zoomed ? 'in the zoomed viewer' : 'in the viewer';
    test(`${name} on "${action.name}" ${where} ${action.opens ? `opens "${action.opens}" once and keeps it` : 'runs it once'}`, async ({
      page,
    }) => {
      const frame = app(page);
      await openGallery(page);
      if (action.onAbout) {
        await route(frame, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
        await expect(route(frame, ABOUT_ROUTE).getByRole('heading', { name: 'About' })).toBeVisible();
        await settled(page);
      } else {
        await openViewer(page);
        if (action.zoomed) await zoomToCover(page);
      }
      const depth = (await stackState(page)).depth;
      await press(page, frame.getByRole('button', { name: action.name, exact: true }));
      if (action.opens) {
        await expect(frame.getByRole('dialog', { name: action.opens })).toBeVisible();
        await settled(page);
        await expect(frame.getByRole('dialog')).toHaveCount(1);
        expect((await stackState(page)).depth).toBe(depth + 1);
      } else {
        await expect(frame.getByText('Picture saved')).toBeVisible();
        await settled(page);
        expect((await stackState(page)).depth).toBe(depth);
      }
      expect(await page.evaluate(() => window.devicePreview!.savedPictures().length)).toBe(action.opens ? 0 : 1);
      expect(await page.evaluate(() => window.devicePreview!.log().filter((e) => e.method === 'launch'))).toEqual([]);
    });
  }
}
