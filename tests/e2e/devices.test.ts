import { expect, test, type Page } from './support';
import { GALLERY_ROUTE, restingBox, settled } from './support';

// Phones, tablets and desktop windows: the grid's columns and tiles, each tile drawn from a
// derivative at least as wide as it is on the screen, the dashboard's tile at a readable size, and
// the viewer's picture whole and centred. The app is opened on its own, filling the window.

// name, window and pixel ratio, input, the grid's columns and tile, the dashboard tile's width and height
const devices = (
  [
    ['small phone', 360, 740, 3, 'touch', 2, 178, 340, 360],
    ['phone', 412, 915, 2.625, 'touch', 2, 204, 392, 412],
    ['large phone', 430, 932, 3, 'touch', 2, 213, 410, 430],
    ['phone in landscape', 915, 412, 2.625, 'touch', 4, 225.75, 220, 240],
    ['tablet', 800, 1280, 2, 'touch', 4, 197, 580, 600],
    ['tablet in landscape', 1280, 800, 2, 'touch', 6, 210, 405, 425],
    ['desktop window', 1440, 900, 1, 'mouse', 6, 236.67, 505, 525],
    ['laptop window', 1280, 800, 1, 'mouse', 6, 210, 405, 425],
    ['4K laptop at 300 %', 1280, 720, 3, 'mouse', 6, 210, 325, 345],
  ] as const
).map(([name, width, height, pixelRatio, input, columns, tile, cardWidth, cardHeight]) => ({
  name,
  width,
  height,
  pixelRatio,
  touch: input === 'touch',
  columns,
  tile,
  card: { width: cardWidth, height: cardHeight },
}));

const galleryPage = (page: Page) => page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`);
const picture = (page: Page) =>
  page.locator('.photo-viewer .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/** A tap on a touch screen, a click with the mouse. */
async function press(page: Page, name: string, touch: boolean, within = page.locator('body')): Promise<void> {
  const button = within.getByRole('button', { name, exact: true });
  if (touch) await button.tap();
  else await button.click();
}

/** Each image the grid has built, once loaded: its box, and the width of the srcset candidate the browser chose. */
async function drawnTiles(page: Page) {
  const grid = page.locator('[data-grid="galleryPhotosGridView"]');
  await expect
    .poll(() =>
      grid
        .locator('img')
        .evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  return grid.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => {
      const candidates = [...image.parentElement!.querySelectorAll('source, img')].flatMap((el) =>
        (el.getAttribute('srcset') ?? '').split(',').map((c) => {
          const [url, descriptor] = c.trim().split(/\s+/);
          return { url: new URL(url!, document.baseURI).href, width: Number.parseInt(descriptor ?? '', 10) };
        }),
      );
      const box = image.getBoundingClientRect();
      return {
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        src: image.currentSrc,
        chosen: candidates.find((c) => c.url === image.currentSrc)?.width,
      };
    }),
  );
}

for (const device of devices) {
  test.describe(`${device.name}, ${device.width} x ${device.height} at ${device.pixelRatio}x`, () => {
    test.use({
      viewport: { width: device.width, height: device.height },
      deviceScaleFactor: device.pixelRatio,
      isMobile: device.touch,
      hasTouch: device.touch,
    });

    test("the dashboard tile, the grid's columns and tiles, and the viewer's picture", async ({ page }) => {
      await page.goto('./');
      const card = page.getByRole('button', { name: 'Photo gallery' });
      const cardBox = (await card.boundingBox())!;
      expect({ width: cardBox.width, height: cardBox.height }).toEqual(device.card);
      expect(cardBox.x + cardBox.width / 2).toBeCloseTo(device.width / 2, 0);

      await press(page, 'Photo gallery', device.touch);
      await expect(galleryPage(page).getByRole('button', { name: '027' })).toBeVisible();
      await settled(page, page.mainFrame());
      const tiles = await drawnTiles(page);
      const firstRow = tiles.filter((t) => Math.abs(t.top - tiles[0]!.top) < 1);
      expect(firstRow).toHaveLength(device.columns);
      for (const t of tiles) {
        expect(t.width).toBeCloseTo(device.tile, 1);
        expect(t.height).toBeCloseTo(device.tile, 1);
        // Never scaled up: the file is at least as many pixels wide as the tile is on the screen,
        // and not much wider either.
        expect(t.chosen, t.src).toBeGreaterThanOrEqual(t.width * device.pixelRatio);
        expect(t.chosen, t.src).toBeLessThanOrEqual(t.width * device.pixelRatio * 1.25);
      }

      await press(page, '027', device.touch, galleryPage(page));
      await expect(page.locator('.photo-viewer').getByRole('heading', { name: '027' })).toBeVisible();
      await settled(page, page.mainFrame());
      const shown = await restingBox(picture(page));
      // Contained: wholly on the screen, filling it one way; centred both ways.
      expect(shown.x).toBeGreaterThanOrEqual(-0.5);
      expect(shown.y).toBeGreaterThanOrEqual(-0.5);
      expect(Math.max(shown.width / device.width, shown.height / device.height)).toBeCloseTo(1, 2);
      // PhotoSwipe places it on whole pixels.
      expect(Math.abs(shown.x + shown.width / 2 - device.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(shown.y + shown.height / 2 - device.height / 2)).toBeLessThanOrEqual(1);
    });
  });
}

test.describe('the viewer with a mouse, in a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('a double click zooms as a double tap does, Ctrl with the wheel zooms, the keys still work', async ({
    page,
  }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Photo gallery' }).click();
    await galleryPage(page).getByRole('button', { name: '027' }).click();
    const viewer = page.locator('.photo-viewer');
    await expect(viewer.getByRole('heading', { name: '027' })).toBeVisible();
    await settled(page, page.mainFrame());
    const whole = await restingBox(picture(page));
    const centre = { x: 720, y: 450 };

    await page.mouse.dblclick(centre.x, centre.y);
    await expect(viewer).toHaveAttribute('data-scale-state', 'covering');
    expect((await restingBox(picture(page))).width).toBeCloseTo(1440, 0);
    // The two clicks of a double click do not each toggle the controls.
    await expect(viewer).toHaveAttribute('data-controls', 'shown');
    await page.mouse.dblclick(centre.x, centre.y);
    await expect(viewer).toHaveAttribute('data-scale-state', 'initial');
    expect(await restingBox(picture(page))).toMatchObject({ width: whole.width, height: whole.height });
    // One click still shows and hides them.
    await page.mouse.click(centre.x, centre.y);
    await expect(viewer).toHaveAttribute('data-controls', 'hidden');
    await page.mouse.click(centre.x, centre.y);
    await expect(viewer).toHaveAttribute('data-controls', 'shown');

    // As a trackpad's pinch comes too: a wheel with Ctrl held, which the viewer takes from the
    // browser's own page zoom.
    const wheels = await page.evaluateHandle(() => {
      const seen: boolean[] = [];
      addEventListener('wheel', (e) => seen.push(e.ctrlKey && e.defaultPrevented), { passive: true });
      return seen;
    });
    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await expect(viewer).toHaveAttribute('data-scale-state', 'zoomedIn');
    expect((await restingBox(picture(page))).width).toBeGreaterThan(whole.width * 1.2);
    // Never below the whole picture.
    await page.mouse.wheel(0, 2000);
    await expect(viewer).toHaveAttribute('data-scale-state', 'initial');
    await page.keyboard.up('Control');
    expect(await wheels.jsonValue()).toEqual([true, true]);
    expect(await restingBox(picture(page))).toMatchObject({ width: whole.width, height: whole.height });

    await page.keyboard.press('+');
    await expect(viewer).toHaveAttribute('data-scale-state', 'covering');
    await page.keyboard.press('-');
    await expect(viewer).toHaveAttribute('data-scale-state', 'initial');
  });
});
