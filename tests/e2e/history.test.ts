import { expect, test, type Page } from './support';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, dragIntoView, settled } from './support';
import { Finger } from './touch';

// The user's place survives a reload (or a discarded tab brought back): the stack, the picture on
// screen and the grid's scroll come back, and back then pops page by page. Every order of reload,
// back and forward, with the app as the tab's first entry and as a later one.

const VIEWER = '';
const STACK = [DASHBOARD_ROUTE, GALLERY_ROUTE, VIEWER];
const OPENED_ON = '015';
const ON_SCREEN = '014';

const routes = (page: Page) =>
  page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
const grid = (page: Page) => page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);

/** Dashboard, gallery scrolled down, the viewer opened on a picture there and swiped on to the next. */
async function reachViewer(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  const tile = page.getByRole('button', { name: OPENED_ON });
  await dragIntoView(page, grid(page), tile);
  await settled(page, page.mainFrame());
  const scrollTop = await grid(page).evaluate((el) => el.scrollTop);
  expect(scrollTop).toBeGreaterThan(500);
  await tile.tap();
  await expect(page.getByRole('heading', { name: OPENED_ON })).toBeVisible();
  await settled(page, page.mainFrame());
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.swipeLeft(width, height / 2);
  await finger.detach();
  await expect(page.getByRole('heading', { name: ON_SCREEN })).toBeVisible();
  // The grid's position is kept once the scroll has rested; the picture once the page has changed.
  return scrollTop;
}

async function expectPlace(page: Page, depth: number, scrollTop: number): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(STACK.slice(0, depth + 1));
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(depth);
  if (depth === 2) await expect(page.locator('.photo-viewer').getByRole('heading')).toHaveText(ON_SCREEN);
  if (depth === 1) await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBeCloseTo(scrollTop, -1);
}

const steps = ['reload', 'back', 'forward'] as const;
const orders = steps.flatMap((a) =>
  steps.filter((b) => b !== a).map((b) => [a, b, steps.find((c) => c !== a && c !== b)!]),
);

for (const first of [true, false]) {
  for (const order of orders) {
    test(`${order.join(', ')}, with the app as the tab's ${first ? 'first entry' : 'later entry'}`, async ({
      page,
    }) => {
      // A new tab's blank page goes, as when the app is opened in a tab of its own or installed.
      const forgetBlankPage = async () =>
        (await page.context().newCDPSession(page)).send('Page.resetNavigationHistory');
      if (!first) await page.goto('CREDITS.md').then(forgetBlankPage);
      await page.goto('./');
      if (first) await forgetBlankPage();
      expect(await page.evaluate(() => history.length)).toBe(first ? 1 : 2);
      await expect(page.locator('.nav-page')).toHaveCount(1);
      const scrollTop = await reachViewer(page);
      let depth = 2;
      for (const step of order) {
        await settled(page, page.mainFrame());
        if (step === 'reload') await page.reload();
        else if (step === 'back') {
          await page.evaluate(() => history.back());
          depth -= 1;
        } else if (depth < 2) {
          await page.evaluate(() => history.forward());
          depth += 1;
        }
        await expectPlace(page, depth, scrollTop);
      }
      // Then back pops page by page, and from the dashboard leaves the app where there is somewhere to go.
      for (; depth > 0; depth--) {
        await settled(page, page.mainFrame());
        await page.evaluate(() => history.back());
        await expectPlace(page, depth - 1, scrollTop);
      }
      if (first) {
        // The tab holds no entry before the app's: the back has nowhere to go, and the dashboard stays.
        const cdp = await page.context().newCDPSession(page);
        expect((await cdp.send('Page.getNavigationHistory')).currentIndex).toBe(0);
        await page.evaluate(() => history.back());
        expect((await cdp.send('Page.getNavigationHistory')).currentIndex).toBe(0);
        await expect(page.locator('.nav-page')).toHaveCount(1);
      } else {
        // Out of the app: a navigation of the whole page, awaited.
        await page.goBack();
        await expect(page).toHaveURL(/CREDITS\.md$/);
      }
    });
  }
}
