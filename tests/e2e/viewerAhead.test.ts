// The viewer is built while the finger rests on its tile, hidden and outside the history, so the
// picture's flight after the lift only shows it; a press that turns into a scroll or a drag leaves
// nothing behind. Driven by real touches in the device preview.
import { expect, test, type Page } from './support';
import {
  app,
  appWindow,
  GALLERY_ROUTE,
  openGallery,
  openPreview,
  route,
  scrollRest,
  settled,
  stackState,
} from './support';
import { Finger, type Point } from './touch';

const grid = (page: Page) => route(app(page), GALLERY_ROUTE).locator('[data-grid]');

async function tileCentre(page: Page, title: string): Promise<Point> {
  const box = (await route(app(page), GALLERY_ROUTE).getByRole('button', { name: title, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The viewer pages in the document, shown or not, and the full pictures the page has asked for. */
function viewersAndPictures(page: Page) {
  return appWindow(page).evaluate(() => ({
    viewers: [...document.querySelectorAll('.photo-viewer')].map((viewer) => {
      const host = viewer.closest<HTMLElement>('.nav-page')!;
      const picture = viewer.querySelector<HTMLImageElement>(
        '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
      );
      return {
        hidden:
          getComputedStyle(host).visibility === 'hidden' && host.inert && host.getAttribute('aria-hidden') === 'true',
        pictureReady: !!picture?.complete && picture.naturalWidth > 0,
      };
    }),
    pictures: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.includes('/downloaded_assets/')),
  }));
}

async function openGrid(page: Page) {
  await openPreview(page);
  await settled(page);
  await openGallery(page);
}

test('a finger resting on a tile has its viewer built unseen; the lift shows that same viewer', async ({ page }) => {
  await openGrid(page);
  const before = await stackState(page);
  const focused = () => appWindow(page).evaluate(() => document.activeElement?.outerHTML.slice(0, 80));
  const focusBefore = await focused();
  const finger = await Finger.on(page);
  await finger.press(await tileCentre(page, '026'));

  await expect
    .poll(async () => (await viewersAndPictures(page)).viewers)
    .toEqual([{ hidden: true, pictureReady: true }]);
  // Nothing the user sees or goes back through has changed, and only the pressed picture is fetched.
  expect(await stackState(page)).toEqual({ ...before, pages: [...before.pages, ''] });
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await expect(app(page).locator('.photo-viewer')).toBeHidden();
  expect(await focused()).toBe(focusBefore);
  const { pictures } = await viewersAndPictures(page);
  expect(new Set(pictures).size).toBe(1);
  expect(pictures[0]).toMatch(/file_\d+\.jpg$/);
  await app(page)
    .locator('.photo-viewer')
    .evaluate((viewer) => Object.assign(viewer, { builtAhead: true }));

  await finger.lift();
  await expect(app(page).locator('.photo-viewer').getByRole('heading', { name: '026' })).toBeVisible();
  await settled(page);
  // The page shown is the one built under the finger, and the neighbours' pictures come now.
  expect(
    await app(page)
      .locator('.photo-viewer')
      .evaluate((viewer) => 'builtAhead' in viewer),
  ).toBe(true);
  await expect.poll(async () => new Set((await viewersAndPictures(page)).pictures).size).toBeGreaterThan(1);
  expect(await stackState(page)).toEqual({
    pages: [...before.pages, ''],
    depth: before.depth + 1,
    historyLength: before.historyLength + 1,
  });
  await expect(app(page).locator('.photo-viewer-pages')).toBeFocused();

  await appWindow(page).evaluate(() => history.back());
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await settled(page);
  // The viewer's entry stays ahead, for forward.
  expect(await stackState(page)).toEqual({ ...before, historyLength: before.historyLength + 1 });
  expect((await viewersAndPictures(page)).viewers).toEqual([]);
  await finger.detach();
});

const gestures: { name: string; move: (from: Point) => Point }[] = [
  { name: 'a scroll up the grid', move: (from) => ({ x: from.x, y: from.y - 300 }) },
  { name: 'a drag across the grid', move: (from) => ({ x: from.x + 150, y: from.y + 20 }) },
];

for (const { name, move } of gestures) {
  test(`a press that becomes ${name} leaves no viewer behind and opens nothing`, async ({ page }) => {
    await openGrid(page);
    const before = await stackState(page);
    const from = await tileCentre(page, '023');
    const finger = await Finger.on(page);
    await finger.drag(from, move(from));
    await finger.detach();
    await scrollRest(grid(page));
    await settled(page);
    expect((await viewersAndPictures(page)).viewers).toEqual([]);
    expect(await stackState(page)).toEqual(before);
    await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  });
}
