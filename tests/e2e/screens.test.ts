/*
 * Drives the app in a browser from a fresh load of its start page and checks what is laid out
 * there: the dashboard's collapsing header, the gallery tile's geometry, the pages opened behind
 * it and the shadow under the gallery's bar. Positions come from bounding boxes in CSS pixels,
 * many of them compared with exact numbers. Opened pages stack up in the document as .nav-page
 * elements, so lookups inside one are scoped by its data-route. Scrolling ends some time after the
 * input, so a height that follows it is read once the scroller rests, or by polling.
 */
import { expect, test, type Page } from './support';
import sharp from 'sharp';
import { scrollRest } from './support';

const GALLERY = '/photogallery_1611631771_d933f24c67';
const DEVELOPER_PAGE = 'https://hub.example.com/hub/5f0c2a9e7d3b41c68e2f90a4b7d15c3e/';

/**
 * A box is null when the element is not visible, and the exclamation mark only quiets the type
 * checker, so callers wait for the element first.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
const headerHeight = async (page: Page) => (await box(page, '[data-header-bar]')).height;
const dashboardScroller = (page: Page) => page.locator('[data-scroll-key="dashboard"]');
/** The wheel turned by `deltaY` over the gallery tile; answers where the dashboard rests. */
async function wheelOverTile(page: Page, deltaY: number): Promise<number> {
  // Measured on every call because the tile moves with the content, and the wheel turns wherever
  // the pointer happens to be.
  const tile = (await page.getByRole('button', { name: 'Photo gallery' }).boundingBox())!;
  await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
  await page.mouse.wheel(0, deltaY);
  return scrollRest(dashboardScroller(page));
}

test.describe('dashboard', () => {
  // The collapse takes 288 - 56 = 232 pixels of scrolling. The title block's top is checked beside
  // each height because it must stay flush with the bar's lower edge.
  test('header collapses from 288 to 56 as the grid scrolls, and no further', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Choose Wallpaper' })).toBeVisible();
    expect(await headerHeight(page)).toBe(288);
    const titleBlock = '[data-block="0"]';
    expect((await box(page, titleBlock)).y).toBe(288);
    // Part of the way: the bar gives up as much height as the content has moved.
    expect(await wheelOverTile(page, 100)).toBe(100);
    expect(await headerHeight(page)).toBe(188);
    expect((await box(page, titleBlock)).y).toBe(188);
    // 2000 is far past those 232 pixels, so the bar has to stop at its minimum instead of
    // shrinking on.
    await wheelOverTile(page, 2000);
    expect(await headerHeight(page)).toBe(56);
    expect((await box(page, titleBlock)).y).toBe(56);
    // A wheel over the bar scrolls the content under it.
    await page.mouse.move(200, 30);
    await page.mouse.wheel(0, -1000);
    // Nothing has waited for this scroll to end, so the height is polled until the bar is full
    // again.
    await expect.poll(() => headerHeight(page)).toBe(288);
  });

  test('the gallery tile is a full-width square block with the framed card inside 10 side margins', async ({
    page,
  }) => {
    await page.goto('./');
    const tile = page.getByRole('button', { name: 'Photo gallery' });
    await expect(tile).toBeVisible();
    const block = await box(page, '[data-block="1"]');
    const title = await box(page, '[data-block="0"]');
    // The block begins where the title block ends and is as high as it is wide. The card keeps
    // that height and loses 10 on each side: 412 - 20 = 392.
    expect(block).toEqual({ x: 0, y: title.y + title.height, width: 412, height: 412 });
    const card = (await tile.locator('xpath=..').boundingBox())!;
    expect(card).toEqual({ x: 10, y: block.y, width: 392, height: 412 });
    // The frame is drawn by a pseudo-element, which no locator can reach, so its computed style is
    // read inside the page.
    const frame = await tile.locator('xpath=..').evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      return [after.borderTopWidth, after.borderTopColor, after.borderTopLeftRadius];
    });
    expect(frame).toEqual(['3px', 'rgb(76, 76, 76)', '20px']);
    const count = page.locator('[data-block="1"]').getByText('27', { exact: true });
    const countBox = (await count.boundingBox())!;
    // Offsets are from the block, not the card: 25 across is 15 inside the card, whose edge is at
    // 10, the same as the 15 down.
    expect([countBox.x - block.x, countBox.y - block.y]).toEqual([25, 15]);
    const caption = (await tile.locator('span').first().locator('xpath=..').boundingBox())!;
    expect(caption.height).toBeGreaterThanOrEqual(67);
    // With 0 digits the two bottoms may differ by less than half a pixel.
    expect(caption.y + caption.height).toBeCloseTo(card.y + card.height - 0, 0);
  });

  for (const [width, height] of [
    [740, 360],
    [1024, 768],
    [1280, 800],
    [1440, 900],
  ] as const)
    test(`at ${width}x${height} the whole tile, picture and caption, shows without scrolling`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('./');
      const tile = page.getByRole('button', { name: 'Photo gallery' });
      await expect(tile.locator('img')).toBeVisible();
      const card = (await tile.locator('xpath=..').boundingBox())!;
      const header = await box(page, '[data-header-bar]');
      expect(card.y, 'below the header').toBeGreaterThanOrEqual(header.y + header.height);
      expect(card.y + card.height, "above the window's bottom").toBeLessThanOrEqual(height);
      expect([card.x, card.x + card.width].every((x) => x >= 0 && x <= width)).toBe(true);
      // A tile shrunk to almost nothing would meet the bounds above, so a least width is asked as
      // well.
      expect(card.width, 'a tile, not a thumbnail').toBeGreaterThanOrEqual(180);
    });

  test('the tile opens the gallery page through the gate: back button, no title, About action', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Photo gallery' }).click();
    const gallery = page.locator(`.nav-page[data-route="${GALLERY}"]`);
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'About' })).toBeVisible();
    // No title in the bar; the grid's heading is there for assistive technology only.
    await expect(gallery.locator('header').getByRole('heading')).toHaveCount(0);
    // The locator must resolve to a single heading, so a second one in the page would fail this
    // too.
    await expect(gallery.getByRole('heading')).toHaveText('Photo gallery');
    expect((await gallery.getByRole('heading').boundingBox())!.width).toBeLessThanOrEqual(1);
    // The header can be swapped while the page comes in: wait for one that measures.
    await expect.poll(async () => (await gallery.locator('header').boundingBox())?.height).toBeCloseTo(56, 1);
    await gallery.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Photo gallery' })).toBeVisible();
  });

  test("its untitled header bar is the page's heading for assistive technology, named by the app", async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-header-bar]').getByRole('heading', { level: 1 })).toHaveText('"Mira Calden"');
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });

  test('works from the keyboard: the tile, then the About action', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Photo gallery' }).focus();
    await page.keyboard.press('Enter');
    const gallery = page.locator(`.nav-page[data-route="${GALLERY}"]`);
    await expect(gallery).toBeVisible();
    await gallery.getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  });
});

test("About shows its four lines and the developer's page button opens the page outside the app", async ({ page }) => {
  // Init scripts run before the page's own, so this has to be registered before the page is
  // loaded.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    // The arguments are recorded, then the comma expression yields null, which is also what a real
    // window.open returns under noopener.
    window.open = (...args: unknown[]) => (opened.push(args), null);
  });
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).click();
  await page.locator(`.nav-page[data-route="${GALLERY}"]`).getByRole('button', { name: 'About' }).click();
  const about = page.locator('.nav-page[data-route="/about"]');
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  for (const line of ['VERSION 1.0.3 / 6.0', '"Mira Calden"', 'quilbexhack']) {
    await expect(about.getByText(line, { exact: true })).toBeVisible();
  }
  await about.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([[DEVELOPER_PAGE, '_blank', 'noopener,noreferrer']]);
  await expect(about).toBeVisible();
  // Dashboard, gallery and About all stay in the document: the button neither left the app nor
  // closed a page.
  await expect(page.locator('.nav-page')).toHaveCount(3);
});

/** The brightness of each pixel row of the strip `height` high just under `y`, as the screen shows it. */
async function rowBrightness(page: Page, y: number, height: number): Promise<number[]> {
  // Rounded to 3, this is the step between sampled image rows: an image 16 rows high gives rows 0,
  // 3, 6, 9, 12 and 15.
  const scale = 2.625;
  const png = await page.screenshot({ clip: { x: 0, y, width: 412, height }, animations: 'disabled' });
  // The sum below finds a pixel at row times width plus column, which holds only with one byte per
  // pixel, hence the greyscale.
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  const rows: number[] = [];
  for (let r = 0; r < info.height; r += Math.round(scale)) {
    let sum = 0;
    for (let c = 0; c < info.width; c++) sum += data[r * info.width + c]!;
    rows.push(sum / info.width);
  }
  return rows;
}

test("the gallery's bar casts its shadow over the pictures scrolled under it", async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  const gallery = page.locator(`.nav-page[data-route="${GALLERY}"]`);
  await expect(gallery.getByRole('button', { name: '027' }).locator('img')).toHaveCSS('opacity', '1');
  const first = (await gallery.getByRole('button', { name: '027' }).boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.wheel(0, 100);
  expect(await scrollRest(gallery.locator('[data-grid]'))).toBe(100);
  // A picture arriving between the two screenshots would change the brightness by itself, so all
  // of them must have finished loading.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-grid] img')].every((i) => (i as HTMLImageElement).complete),
  );
  const bar = (await gallery.locator('header').boundingBox())!;
  const under = bar.y + bar.height;
  const shaded = await rowBrightness(page, under, 6);
  // The shaded strip is already taken, and now only the shadow goes. The important flag lets the
  // inline value win over the stylesheet's, so any difference between the strips is the shadow's.
  await gallery.locator('header').evaluate((header) => header.style.setProperty('box-shadow', 'none', 'important'));
  const plain = await rowBrightness(page, under, 6);
  // Right under the bar the pictures are darker by the shadow, fading out further down.
  expect(plain[0]! - shaded[0]!).toBeGreaterThan(5);
});
