/*
 * Registers three tests, a drag, a fling and a wheel turn, for each entry of a table of screens,
 * then checks the dashboard's header in two more. An entry opens its screen, names the scrolling
 * element and works out where the finger or pointer goes down, so the shared tests need no branch
 * per screen. Opening comes first, since starting points are measured from what is laid out.
 * Results are read once the scroller rests, or by polling.
 */
import { expect, test, type Locator, type Page } from './support';
import { GALLERY_ROUTE, scrollRest } from './support';
import { Finger } from './touch';

// The grid and the dashboard scroll as a person scrolls them: a finger put down anywhere, on a
// picture too, a fling that goes on, and the mouse wheel over the pictures.

type Point = { x: number; y: number };

const centreOf = async (target: Locator): Promise<Point> => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const scrollTop = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop);
const headerHeight = async (page: Page) => (await page.locator('[data-header-bar]').boundingBox())!.height;

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
  scroller(page: Page): Locator;
  /** Where the finger or the pointer goes down. */
  start(page: Page): Promise<Point>;
}

const dashboard = (page: Page) => page.locator('[data-scroll-key="dashboard"]');
const grid = (page: Page) => page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid]`);

async function openDashboard(page: Page) {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Photo gallery' }).locator('img')).toBeVisible();
}

/**
 * Full opacity holds the test until picture 021 has come in; both of the grid's starting points
 * are measured from it.
 */
async function openGrid(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(page.getByRole('button', { name: '021' }).locator('img')).toHaveCSS('opacity', '1');
}

const screens: Screen[] = [
  {
    name: 'the grid, from a picture',
    open: openGrid,
    scroller: grid,
    start: (page) => centreOf(page.getByRole('button', { name: '021' })),
  },
  {
    name: 'the grid, from the gap between two pictures',
    open: openGrid,
    scroller: grid,
    // The middle between 021's right edge and 020's left edge: edges at 136 and 140 would give
    // 138. This needs 020 to stand to the right of 021 in the same row.
    start: async (page) => {
      const [left, right] = await Promise.all(
        ['021', '020'].map(async (t) => (await page.getByRole('button', { name: t }).boundingBox())!),
      );
      return { x: (left!.x + left!.width + right!.x) / 2, y: left!.y + left!.height / 2 };
    },
  },
  {
    name: 'the dashboard, from the gallery tile',
    open: openDashboard,
    scroller: dashboard,
    start: (page) => centreOf(page.getByRole('button', { name: 'Photo gallery' })),
  },
  {
    name: 'the dashboard, from its header',
    open: openDashboard,
    scroller: dashboard,
    // With the full header of 288 this is y = 248, so a drag of 240 upwards ends at 8, still on
    // the screen.
    start: async (page) => ({ x: 206, y: (await headerHeight(page)) - 40 }),
  },
];

for (const screen of screens) {
  test.describe(screen.name, () => {
    test('a drag moves the content with the finger, and it stays there', async ({ page }) => {
      await screen.open(page);
      const start = await screen.start(page);
      const finger = await Finger.on(page);
      await finger.drag(start, { x: start.x, y: start.y - 240 });
      const moved = await scrollRest(screen.scroller(page));
      // Less the pixels a finger travels before the browser takes it for a scroll: a few, or a
      // few dozen where the app starts under the finger on a loaded machine (two suites at once).
      expect(moved).toBeGreaterThan(150);
      // The content may not outrun the finger, which travelled 240.
      expect(moved).toBeLessThanOrEqual(240);
      // The second drag retraces the first. Had the content moved 230, it must now come to rest
      // below 80.
      await finger.drag({ x: start.x, y: start.y - 240 }, start);
      expect(await scrollRest(screen.scroller(page))).toBeLessThan(moved - 150);
    });

    test('a fling goes on after the finger lifts', async ({ page }) => {
      await screen.open(page);
      const start = await screen.start(page);
      const finger = await Finger.on(page);
      // The finger itself covers 150, so coming to rest beyond 200 takes more than 50 of further
      // travel.
      await finger.fling(start, { x: start.x, y: start.y - 150 });
      // The dashboard scrolls no further than its header's collapse, 232.
      expect(await scrollRest(screen.scroller(page))).toBeGreaterThan(200);
    });

    test('the mouse wheel over it scrolls it', async ({ page }) => {
      await screen.open(page);
      const start = await screen.start(page);
      await page.mouse.move(start.x, start.y);
      // 220 stays within the 232 the dashboard can scroll, so one threshold serves both scrollers.
      await page.mouse.wheel(0, 220);
      await expect.poll(() => scrollTop(screen.scroller(page))).toBeGreaterThan(200);
    });
  });
}

test.describe("the dashboard's header collapses to the toolbar", () => {
  test('under a drag from the gallery tile, and comes back under a drag the other way', async ({ page }) => {
    await openDashboard(page);
    expect(await headerHeight(page)).toBe(288);
    const start = await centreOf(page.getByRole('button', { name: 'Photo gallery' }));
    const finger = await Finger.on(page);
    // 400 leaves ample room over the 232 the collapse needs, even after the pixels lost before
    // scrolling begins.
    await finger.drag(start, { x: start.x, y: start.y - 400 });
    await scrollRest(dashboard(page));
    expect(await headerHeight(page)).toBe(56);
    // The tile has moved by now, so fixed heights are used: 300 lies below the collapsed bar, and
    // 500 downwards is again more than 232.
    await finger.drag({ x: start.x, y: 300 }, { x: start.x, y: 800 });
    await scrollRest(dashboard(page));
    expect(await headerHeight(page)).toBe(288);
  });

  test('under the wheel over the gallery tile', async ({ page }) => {
    await openDashboard(page);
    const start = await centreOf(page.getByRole('button', { name: 'Photo gallery' }));
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(0, 1000);
    await expect.poll(() => headerHeight(page)).toBe(56);
  });
});
