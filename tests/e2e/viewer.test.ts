/*
 * Checks how the photo viewer responds to paging, tapping and zooming, and where its buttons
 * stand. The tests enter through the gallery, on the plain site or inside the device preview, and
 * wait for movement to end before the first gesture. Touches go through Finger, while button
 * presses use Playwright's own tap. Results are read from the heading, the data attributes on the
 * viewer, computed styles and bounding boxes. Boxes that are still animating are polled or read at
 * rest, since a single early reading would catch a size midway.
 */
import { expect, test, type FrameLocator, type Page } from './support';
import { app, dragIntoView, openGallery, openPreview, openViewer, restingBox, settled } from './support';
import { Finger } from './touch';

// The viewer's gestures with a real finger: paging, tap, double tap and pinch.

const viewer = (page: Page) => page.locator('.photo-viewer');
const title = (page: Page) => viewer(page).getByRole('heading');
/**
 * Must match exactly one image, because Playwright refuses to measure a locator that matches
 * several. PhotoSwipe keeps neighbouring slides and a placeholder in the DOM, so both are
 * excluded.
 */
const picture = (page: Page) =>
  viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/** Gestures reach the page only once the picture's flight and the page's transition are over. */
const flightOver = (page: Page) => settled(page, page.mainFrame());

/**
 * Starts from the plain site and returns only once the title, the picture and the flight are done,
 * so callers can touch or measure at once. The centre and width are in CSS px of the viewport, the
 * unit Finger takes.
 */
async function openViewerOn(
  page: Page,
  tile: string,
): Promise<{ finger: Finger; centre: { x: number; y: number }; width: number }> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await page.getByRole('button', { name: tile }).tap();
  await expect(title(page)).toHaveText(tile);
  await expect(picture(page)).toBeVisible();
  await flightOver(page);
  const { width, height } = page.viewportSize()!;
  return { finger: await Finger.on(page), centre: { x: width / 2, y: height / 2 }, width };
}

/**
 * One immediate reading that does not wait for an animation to end; after a gesture, wrap it in a
 * poll.
 */
async function pictureBox(page: Page) {
  return (await picture(page).boundingBox())!;
}

test('a swipe pages to the next picture, a tenth of the screen apart, and the title follows', async ({ page }) => {
  const { finger, centre, width } = await openViewerOn(page, '025');
  const slides = viewer(page).locator('.pswp__item');
  // m41 is the horizontal translation of a slide. The positions are sorted as numbers because DOM
  // order need not be the order on screen.
  const positions = await slides.evaluateAll((els) =>
    els.map((e) => new DOMMatrix(getComputedStyle(e).transform).m41).sort((a, b) => a - b),
  );
  // On a screen 412 wide the step must be 453.2, give or take half a pixel.
  expect(positions[1]! - positions[0]!).toBeCloseTo(width * 1.1, 0);
  await finger.swipeLeft(width, centre.y);
  await expect(title(page)).toHaveText('024');
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'initial');
});

test('at the last picture there is no further page', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  // The tile is dragged into view before it is tapped, a step openViewerOn does not have, so this
  // test opens the viewer itself.
  await dragIntoView(page, page.locator('[data-grid]'), page.getByRole('button', { name: '001' }));
  await page.getByRole('button', { name: '001' }).tap();
  await expect(title(page)).toHaveText('001');
  await flightOver(page);
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  const before = await restingBox(picture(page));
  await finger.swipeLeft(width, height / 2);
  // The picture springs back to where it was.
  expect((await restingBox(picture(page))).x).toBeCloseTo(before.x, 0);
  await expect(title(page)).toHaveText('001');
});

test('a tap hides the controls on black, a second brings them back on the theme background', async ({ page }) => {
  const { finger, centre } = await openViewerOn(page, '025');
  await expect(viewer(page)).toHaveCSS('background-color', 'rgb(241, 247, 245)');
  await finger.tap(centre);
  // Role locators skip elements hidden from assistive technology, so a count of zero holds whether
  // the button is removed or merely hidden.
  await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(title(page)).toHaveCount(0);
  await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await finger.tap(centre);
  await expect(title(page)).toHaveText('025');
  // The plain browser has no wallpaper service: saving stands in for it.
  for (const name of ['Zoom', 'Share', 'SAVE PICTURE']) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(viewer(page)).toHaveCSS('background-color', 'rgb(241, 247, 245)');
});

const hosts: readonly { name: string; label: string; open(page: Page): Promise<Page | FrameLocator> }[] = [
  {
    name: 'with the wallpaper service of the device preview',
    label: 'SET AS WALLPAPER',
    async open(page) {
      await openPreview(page);
      await openGallery(page);
      await openViewer(page, '025');
      return app(page);
    },
  },
  {
    name: 'in the plain browser',
    label: 'SAVE PICTURE',
    // The comma expression waits for the viewer, drops the returned finger and yields the page as
    // the scope to search in.
    open: async (page) => (await openViewerOn(page, '025'), page),
  },
];

for (const host of hosts)
  test(`the buttons stand bottom right, 16 inside the edges and 8 apart, ${host.name} "${host.label}" with its icon after its label`, async ({
    page,
  }) => {
    const scope = await host.open(page);
    const { width, height } = page.viewportSize()!;
    // Promise.all keeps the order of the names, so the boxes land in the right variables whichever
    // is measured first.
    const [zoom, share, wallpaper] = await Promise.all(
      ['Zoom', 'Share', host.label].map(async (name) => (await scope.getByRole('button', { name }).boundingBox())!),
    );
    for (const round of [zoom!, share!]) expect([round.width, round.height]).toEqual([56, 56]);
    // Right edges line up: at a width of 412 each button ends at 396.
    for (const b of [zoom!, share!, wallpaper!]) expect(b.x + b.width).toBeCloseTo(width - 16, 0);
    expect(wallpaper!.y + wallpaper!.height).toBeCloseTo(height - 16, 0);
    expect(share!.y - (zoom!.y + zoom!.height)).toBeCloseTo(8, 0);
    expect(wallpaper!.y - (share!.y + share!.height)).toBeCloseTo(8, 0);
    const button = scope.getByRole('button', { name: host.label });
    const icon = (await button.locator('svg').boundingBox())!;
    // The button's box includes the icon, so a range around its first child measures where the
    // label alone ends. The label must stay the first child.
    const label = await button.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el.firstChild!);
      return range.getBoundingClientRect().right;
    });
    expect(icon.x).toBeGreaterThan(label);
  });

test('a double tap zooms the picture to cover the screen, a second one back to the whole picture', async ({ page }) => {
  const { finger, centre, width } = await openViewerOn(page, '025');
  const { height } = page.viewportSize()!;
  const initial = await pictureBox(page);
  // The larger ratio being 1 means the whole picture fits and touches one pair of edges. A 1080 ×
  // 1920 picture on 412 × 915 gives 412 × 732, ratios 1 and 0.8.
  expect(Math.max(initial.width / width, initial.height / height)).toBeCloseTo(1, 2);
  await finger.doubleTap(centre);
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
  // Covering turns the test round: the smaller ratio must be 1. The same picture becomes about 515
  // × 915, ratios 1.25 and 1.
  await expect
    .poll(async () => Math.min((await pictureBox(page)).width / width, (await pictureBox(page)).height / height))
    .toBeCloseTo(1, 2);
  await finger.doubleTap(centre);
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'initial');
  await expect.poll(async () => (await pictureBox(page)).width).toBeCloseTo(initial.width, 0);
});

test('the zoom button covers the screen and hides the controls; pinching below the initial size brings them back', async ({
  page,
}) => {
  const { finger, centre } = await openViewerOn(page, '025');
  const initial = await pictureBox(page);
  await page.getByRole('button', { name: 'Zoom' }).tap();
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
  await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
  // Back to the initial size, then smaller still.
  await finger.doubleTap(centre);
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'initial');
  // The fingers close from 300 to 80 px, roughly a quarter, well below the initial size.
  await finger.pinch(centre, 300, 80);
  await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
  // Let go: never smaller than the whole picture.
  await expect.poll(async () => (await pictureBox(page)).width).toBeCloseTo(initial.width, 0);
});

test('pinching out stops at twice the covering scale', async ({ page }) => {
  const { finger, centre } = await openViewerOn(page, '025');
  await finger.doubleTap(centre);
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
  const covering = await restingBox(picture(page));
  // Each pinch spreads the fingers over six times apart, so three of them push far past the limit.
  // At 412 wide they end at 16 and 396, still on the screen.
  for (let i = 0; i < 3; i++) await finger.pinch(centre, 60, 380);
  await expect(viewer(page)).toHaveAttribute('data-scale-state', 'zoomedIn');
  expect((await restingBox(picture(page))).width / covering.width).toBeCloseTo(2, 1);
});
