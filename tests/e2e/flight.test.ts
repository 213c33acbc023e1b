// The picture's flight between its tile and the viewer, as the browser runs it: the picture named
// on both sides of each page change, landing on a page that stands still while the page's entrance
// runs on the transition, and the keyboard focus moved into the viewer only once the flight is over
// (moving it earlier restyles the page while the flight waits for its first frame).
import { expect, test, type Page } from './support';
import sharp from 'sharp';
import { GALLERY_ROUTE, settled } from './support';
import { Finger } from './touch';

/** What a flight showed while it ran: where the picture lands, frame by frame, and how the groups stack. */
interface Landing {
  tops: number[];
  heroAbovePage: boolean | null;
}

/** A view transition: the picture's names before it and once its pages have changed, and what it animates. */
interface Flight {
  from: string[];
  to: string[];
  pseudos: string[];
  landing?: Landing;
}

declare global {
  interface Window {
    __flights?: Flight[];
    /** Set to hold each flight still at its start, where `__held` then says it is. */
    __holdFlights?: boolean;
    __held?: boolean;
    /** For each time the viewer's pictures took the focus: whether a view transition was running. */
    __focusedInFlight?: boolean[];
  }
}

/** Installed before the app: records the flights and where the focus lands during them. */
function recordFlights() {
  const flights: Flight[] = (window.__flights = []);
  const focused: boolean[] = (window.__focusedInFlight = []);
  const heroNames = () =>
    [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')]
      .map((el) => el.style.viewTransitionName)
      .filter((name) => name.startsWith('hero-'));
  const start = document.startViewTransition?.bind(document);
  if (start)
    document.startViewTransition = (update) => {
      const flight: Flight = { from: heroNames(), to: [], pseudos: [] };
      flights.push(flight);
      const transition = start(update);
      void transition.ready.then(
        () => {
          const animations = document.getAnimations();
          if (window.__holdFlights) {
            for (const a of animations) a.pause();
            window.__held = true;
          }
          flight.pseudos = animations.map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '');
          // Those that flew: a group moves only between an old and a new picture of one name.
          flight.to = heroNames().filter((name) => flight.pseudos.includes(`::view-transition-group(${name})`));
          // The element the picture lands on, and its box on every frame the flight runs.
          const to = [...document.querySelectorAll<HTMLElement>('.photo-viewer img')].find((img) =>
            img.style.viewTransitionName.startsWith('hero-'),
          );
          if (!to) return;
          const zIndex = (name: string) =>
            Number(getComputedStyle(document.documentElement, `::view-transition-group(${name})`).zIndex) || 0;
          const landing: Landing = {
            tops: [],
            heroAbovePage: flight.pseudos.includes('::view-transition-new(nav-page-in)')
              ? zIndex(to.style.viewTransitionName) > zIndex('nav-page-in')
              : null,
          };
          flight.landing = landing;
          const sample = () => {
            if (!document.documentElement.matches(':active-view-transition')) return;
            landing.tops.push(to.getBoundingClientRect().top);
            requestAnimationFrame(sample);
          };
          sample();
        },
        () => undefined,
      );
      return transition;
    };
  document.addEventListener('focusin', (event) => {
    if ((event.target as Element).matches('.photo-viewer-pages'))
      focused.push(document.documentElement.matches(':active-view-transition'));
  });
}

const tile = (page: Page, title: string) =>
  page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: title, exact: true });
const viewerTitle = (page: Page) => page.locator('.photo-viewer').getByRole('heading');
const pictures = (page: Page) => page.getByRole('region', { name: 'Pictures' });

/** The picture's names in the last flight: those it flew from and those it landed as. */
async function lastFlight(page: Page) {
  await settled(page, page.mainFrame());
  const { from, to } = await page.evaluate(() => window.__flights!.at(-1)!);
  return { from, to };
}

async function openGrid(page: Page) {
  await page.addInitScript(recordFlights);
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(tile(page, '027')).toBeVisible();
  await settled(page, page.mainFrame());
}

const openings: { by: string; open: (page: Page) => Promise<void> }[] = [
  {
    by: "a finger's tap",
    open: async (page) => {
      const box = (await tile(page, '025').boundingBox())!;
      const finger = await Finger.on(page);
      await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await finger.detach();
    },
  },
  {
    by: 'the keyboard',
    open: async (page) => {
      await tile(page, '025').focus();
      await page.keyboard.press('Enter');
    },
  },
];

for (const { by, open } of openings) {
  test(`opened by ${by}, the viewer takes the focus once the picture has landed`, async ({ page }) => {
    await openGrid(page);
    await open(page);
    await expect(viewerTitle(page)).toHaveText('025');
    await settled(page, page.mainFrame());
    await expect(pictures(page)).toBeFocused();
    expect(await page.evaluate(() => window.__focusedInFlight)).toEqual([false]);
    // The arrows work from there.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('024');
  });
}

test('the viewer page fades and rises in with the flight, and the picture lands on it standing still', async ({
  page,
}) => {
  await openGrid(page);
  const box = (await tile(page, '023').boundingBox())!;
  const finger = await Finger.on(page);
  await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await finger.detach();
  await expect(viewerTitle(page)).toHaveText('023');
  await settled(page, page.mainFrame());
  const flight = await page.evaluate(() => window.__flights!.at(-1)!);
  // The page's entrance runs on the transition's image of it, above the page it covers, under the picture.
  expect(flight.pseudos).toContain('::view-transition-new(nav-page-in)');
  expect(flight.landing!.heroAbovePage).toBe(true);
  const { tops } = flight.landing!;
  expect(tops.length).toBeGreaterThan(1);
  expect(new Set(tops).size).toBe(1);
  // Once in, the page is itself: no name left for later transitions, and its entrance not run again.
  const viewerPage = page.locator('.nav-page', { has: page.locator('.photo-viewer') });
  expect(
    await viewerPage.evaluate((el) => ({
      name: getComputedStyle(el).viewTransitionName,
      opacity: getComputedStyle(el).opacity,
      transform: getComputedStyle(el).transform,
      running: el.getAnimations().length,
    })),
  ).toEqual({ name: 'none', opacity: '1', transform: 'none', running: 0 });
});

test('at the start of its flight the picture is its tile, with nothing drawn beyond it', async ({ page }) => {
  await openGrid(page);
  const box = (await tile(page, '023').boundingBox())!;
  // The band above the tile and the tile itself, in the screen's pixels.
  const band = { x: box.x, y: box.y - 80, width: box.width, height: 80 + box.height };
  const before = await page.screenshot({ clip: band });
  await page.evaluate(() => (window.__holdFlights = true));
  const finger = await Finger.on(page);
  await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await finger.detach();
  await page.waitForFunction(() => window.__held);
  const held = await page.screenshot({ clip: band });
  // The picture flies as the viewer's image, cut to the tile's box: the same crop as the tile's,
  // where the whole picture would reach out over the band above.
  const [a, b] = await Promise.all([before, held].map((png) => sharp(png).raw().toBuffer()));
  let difference = 0;
  for (let i = 0; i < a!.length; i++) difference += Math.abs(a![i]! - b![i]!);
  expect(difference / a!.length).toBeLessThan(8);
});

const returns: { way: string; before?: (page: Page) => Promise<void> }[] = [
  { way: 'at once' },
  {
    // The grid beneath has never been drawn since the start: it is measured as it comes back.
    way: 'after a reload on the viewer',
    before: async (page) => {
      await page.reload();
      await expect(viewerTitle(page)).toHaveText('021');
      await settled(page, page.mainFrame());
    },
  },
];

for (const { way, before } of returns) {
  test(`the picture flies from its tile into the viewer and back onto it, ${way}`, async ({ page }) => {
    await openGrid(page);
    await tile(page, '021').tap();
    await expect(viewerTitle(page)).toHaveText('021');
    const flightIn = await lastFlight(page);
    expect(flightIn.from).toHaveLength(1);
    expect(flightIn.to).toEqual(flightIn.from);
    await before?.(page);

    await page.evaluate(() => history.back());
    await expect(tile(page, '021')).toBeVisible();
    expect(await lastFlight(page)).toEqual(flightIn);
    // The picture landed where the tile is, and the tile is itself again.
    await expect(page.locator('.photo-viewer')).toHaveCount(0);
    expect(
      await tile(page, '021')
        .locator('img')
        .evaluate((img) => img.style.viewTransitionName),
    ).toBe('');
  });
}
