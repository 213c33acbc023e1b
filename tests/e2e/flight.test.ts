// The picture's flight between its tile and the viewer, as the browser runs it: the picture named
// on both sides of each page change, and the keyboard focus moved into the viewer only once the
// flight is over (moving it earlier restyles the page while the flight waits for its first frame).
import { expect, test, type Page } from '@playwright/test';
import { GALLERY_ROUTE, settled } from './support';
import { Finger } from './touch';

declare global {
  interface Window {
    /** Each view transition started, with the pseudo-elements it animates once it is ready. */
    __flights?: { pseudos: string[] }[];
    /** For each time the viewer's pictures took the focus: whether a view transition was running. */
    __focusedInFlight?: boolean[];
  }
}

/** Installed before the app: records the flights and where the focus lands during them. */
function recordFlights() {
  const flights: { pseudos: string[] }[] = (window.__flights = []);
  const focused: boolean[] = (window.__focusedInFlight = []);
  const start = document.startViewTransition?.bind(document);
  if (start)
    document.startViewTransition = (update) => {
      const transition = start(update);
      const flight = { pseudos: [] as string[] };
      flights.push(flight);
      void transition.ready.then(
        () =>
          (flight.pseudos = document
            .getAnimations()
            .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')),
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
  const pseudos = await page.evaluate(() => window.__flights!.at(-1)?.pseudos ?? []);
  const named = (side: string) => [
    ...new Set(
      pseudos
        .filter((p) => p.startsWith(`::view-transition-${side}(hero-`))
        .map((p) => p.slice(p.indexOf('(') + 1, -1)),
    ),
  ];
  return { from: named('old'), to: named('new') };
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
