/*
 * Measures real layout boxes and computed styles to check that the app keeps clear of the insets,
 * contains its scrolling and takes a double tap as one press. All tests but the double tap load
 * the app directly as the page; that one runs in the preview, where the app sits in a frame. The
 * inset tests size the viewport before loading and call setInsets after it, then compare boxes
 * with the viewport less the insets. Where a list of findings is expected to be empty, a count is
 * checked first, so that finding nothing to measure cannot pass.
 */
import { expect, test, type Locator, type Page } from './support';
import {
  ABOUT_ROUTE,
  GALLERY_ROUTE,
  app,
  openGallery,
  openPreview,
  openViewer as openViewerInPreview,
  settled,
} from './support';

// A phone's screen is not all the app's: the gesture bar at the bottom, a cutout at the side in
// landscape. Pull-to-refresh and scroll chaining stay out of the app's pages, and a double tap is
// one press. The insets are set as the device preview sets them, on the root element.

interface Insets {
  /**
   * Widths in CSS pixels measured inward from each edge, not coordinates: right 24 on a screen 915
   * wide ends the area at 891.
   */
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The landscape entries serve twice: the last tests filter this list by width > height, so a new
 * entry joins them by its viewport alone.
 */
const screens = [
  {
    name: 'portrait, gesture bar below',
    viewport: { width: 412, height: 915 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  {
    name: 'landscape, cutout on the left',
    viewport: { width: 915, height: 412 },
    insets: { top: 0, right: 24, bottom: 21, left: 48 },
  },
  {
    name: 'landscape, cutout on the right',
    viewport: { width: 915, height: 412 },
    insets: { top: 0, right: 48, bottom: 21, left: 24 },
  },
];

/**
 * Inline properties on the root last only as long as the document, so this must run after goto; a
 * reload or another navigation drops them.
 */
async function setInsets(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((i) => {
    const root = document.documentElement;
    for (const side of ['top', 'right', 'bottom', 'left'] as const)
      root.style.setProperty(`--safe-area-inset-${side}`, `${i[side]}px`);
  }, insets);
}

/**
 * Insets are set while the dashboard is up, so the gallery and the viewer are laid out with them
 * from the start. Without the argument the page keeps its own values.
 */
async function openViewer(page: Page, title = '025', insets?: Insets): Promise<void> {
  await page.goto('./');
  if (insets) await setInsets(page, insets);
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: title }).tap();
  await expect(page.locator('.photo-viewer').getByRole('heading', { name: title })).toBeVisible();
  await settled(page, page.mainFrame());
}

/** The box lies inside the safe area. */
async function expectInside(
  locator: Locator,
  area: { left: number; top: number; right: number; bottom: number },
): Promise<void> {
  // boundingBox answers null for an element that is not visible, and reading box then fails the
  // test. The half pixel below allows for fractional layout.
  const box = (await locator.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(area.left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(area.right + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(area.bottom + 0.5);
}

for (const { name, viewport, insets } of screens) {
  test(`${name}: the viewer's buttons, its app bar's buttons and the snack bar stay inside the safe area`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openViewer(page, '025', insets);
    // With the cutout on the left this gives left 48, right 915 - 24 = 891 and bottom 412 - 21 =
    // 391.
    const area = {
      left: insets.left,
      top: insets.top,
      right: viewport.width - insets.right,
      bottom: viewport.height - insets.bottom,
    };
    const floating = page.locator('.photo-viewer-controls button');
    // all() does not wait and may answer an empty list, which would skip the loop; this waits for
    // the three buttons first.
    await expect(floating).toHaveCount(3);
    // These buttons keep a further 16 px from the area: in portrait the limits are 412 - 0 - 16 =
    // 396 and 915 - 48 - 16 = 851.
    for (const button of await floating.all())
      await expectInside(button, { ...area, right: area.right - 16, bottom: area.bottom - 16 });
    for (const button of await page.locator('.photo-viewer header button').all()) await expectInside(button, area);

    // The plain browser has no share sheet: the picture is saved, and a snack bar says so.
    await page.getByRole('button', { name: 'Share' }).tap();
    const text = page.getByRole('alert').getByText('saved as 025.jpg');
    await expect(text).toBeVisible();
    await settled(page, page.mainFrame());
    await expectInside(text, area);
    const bar = (await page.getByRole('alert').boundingBox())!;
    // The bar itself runs down to the screen's edge; its text is what has to stay above the bottom
    // inset.
    expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
    for (const button of await floating.all())
      expect((await button.boundingBox())!.y + (await button.boundingBox())!.height).toBeLessThanOrEqual(bar.y);
  });
}

/** Every element that scrolls, with how its overscroll is handled; the document's own first. */
const overscrollOf = (page: Page) =>
  page.evaluate(() => {
    const scrolls = (s: CSSStyleDeclaration) => [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
    const found = [...document.querySelectorAll('body *')]
      .filter((el) => scrolls(getComputedStyle(el)))
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}${el.getAttribute('data-grid') ? '[grid]' : ''}: ${getComputedStyle(el).overscrollBehaviorX} ${getComputedStyle(el).overscrollBehaviorY}`,
      );
    const doc = [document.documentElement, document.body].map(
      (el) => `${el.tagName.toLowerCase()}: ${getComputedStyle(el).overscrollBehaviorY}`,
    );
    // One axis left at auto is enough to list a scroller: "div: none auto" is caught, "div:
    // contain contain" is not.
    return { doc, unguarded: found.filter((f) => f.includes('auto')), scrollers: found.length };
  });

test('no pull-to-refresh on the document and no overscroll chaining out of any scroller, on every screen', async ({
  page,
}) => {
  await page.goto('./');
  const check = async () => {
    const { doc, unguarded, scrollers } = await overscrollOf(page);
    expect(doc).toEqual(['html: none', 'body: none']);
    // With no scroller found, the empty list expected next would prove nothing.
    expect(scrollers).toBeGreaterThan(0);
    expect(unguarded).toEqual([]);
  };
  await check(); // the dashboard
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(page.locator('[data-grid]')).toBeVisible();
  await check();
  await page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: 'About' }).tap();
  await expect(
    page.locator(`.nav-page[data-route="${ABOUT_ROUTE}"]`).getByRole('heading', { name: 'About' }),
  ).toBeVisible();
  await check();
});

test('a double tap on "SET AS WALLPAPER" opens the dialog and keeps it open', async ({ page }) => {
  // The device preview has the wallpaper service the button needs.
  await openPreview(page, '?adLoadDelayMs=600000');
  await openGallery(page);
  await openViewerInPreview(page, '025');
  const frame = app(page);
  // The box is given in the top page's coordinates although the button is in a frame, and
  // touchscreen.tap takes the same ones.
  const box = (await frame.getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(150);
  // A raw tap at the same point, since a locator's tap would first wait for the button to be
  // reachable and the dialog may already cover it.
  await page.touchscreen.tap(at.x, at.y);
  const dialog = frame.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await settled(page);
  // Counted once motion has ended: 0 would mean the second tap closed the dialog, 2 that it opened
  // another.
  await expect(dialog).toHaveCount(1);
  // A tap outside it later still closes it, as ever.
  const frameBox = (await page.locator('iframe.app-frame').boundingBox())!;
  await page.touchscreen.tap(frameBox.x + 20, frameBox.y + 20);
  await expect(dialog).toHaveCount(0);
});

/** What the top page shows that must stay clear of the sides: its controls and each run of text, with their left and right edges. */
const sideExtents = (page: Page) =>
  page.evaluate(() => {
    // Pages stay in the document beneath the one opened from them, so the last one is on top.
    const top = [...document.querySelectorAll('.nav-page')].at(-1)!;
    // closest starts at the element and climbs, so an inert or hidden ancestor rules it out as
    // well.
    const shown = (el: Element | null) =>
      !!el && !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true });
    const found: { what: string; left: number; right: number }[] = [];
    // Edges are rounded to whole pixels, so a fraction below half a pixel over the limit is not
    // reported. The name serves to identify the item in a failure.
    const note = (what: string, box: DOMRect) =>
      box.width > 1 && found.push({ what, left: Math.round(box.left), right: Math.round(box.right) });
    for (const control of top.querySelectorAll('button, a'))
      if (shown(control))
        note(control.getAttribute('aria-label') ?? control.textContent!.trim(), control.getBoundingClientRect());
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      // Read out only: a text in a box of a pixel, clipped.
      if (
        !text.textContent!.trim() ||
        !shown(text.parentElement) ||
        text.parentElement!.getBoundingClientRect().width <= 1
      )
        continue;
      // A range measures the words themselves; the parent's box may be far wider and reach the
      // sides though the text does not.
      const range = document.createRange();
      range.selectNodeContents(text);
      note(text.textContent!.trim(), range.getBoundingClientRect());
    }
    return found;
  });

for (const { name, viewport, insets } of screens.filter((s) => s.viewport.width > s.viewport.height)) {
  test(`${name}: the dashboard, the grid and About keep their controls and text clear of the sides`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('./');
    await setInsets(page, insets);
    const expectClear = async (screen: string) => {
      await settled(page, page.mainFrame());
      const extents = await sideExtents(page);
      expect(extents.length, screen).toBeGreaterThan(1);
      // With the cutout on the left, text from 40 to 300 is reported because 40 < 48, and a button
      // ending at 900 because it passes 891.
      const outside = extents.filter((e) => e.left < insets.left || e.right > viewport.width - insets.right);
      expect(outside, screen).toEqual([]);
    };
    await expect(page.getByRole('heading', { name: 'Choose Wallpaper' })).toBeVisible();
    await expectClear('dashboard');
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    await expect(page.getByRole('button', { name: '027' })).toBeVisible();
    await expectClear('grid');
    await page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: 'About' }).tap();
    await expect(
      page.locator(`.nav-page[data-route="${ABOUT_ROUTE}"]`).getByRole('heading', { name: 'About' }),
    ).toBeVisible();
    await expectClear('About');
  });
}
