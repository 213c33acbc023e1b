/*
 * Runs the viewer in a plain browser page while the test decides how one picture's request ends:
 * refused with a 404, or held until released. The route has to be in place before `openViewer`
 * loads the app, or the picture could arrive unhindered. Each test then looks at the slide in
 * view, first in its failed or waiting state and, for a held picture, again after the release. The
 * colour helpers turn computed CSS colours into contrast ratios for the failed case.
 */
import { expect, test, type Page, type Route } from './support';
import { assetPathOf, settled } from './support';
import { Finger } from './touch';

// A viewer page whose picture cannot be read, and one whose picture is still on its way.

// Pictures come from the network here, not from the worker's cache, so the test decides how they arrive.
test.use({ serviceWorkers: 'block' });

const viewer = (page: Page) => page.locator('.photo-viewer');
/**
 * Neighbouring slides stay in the document with `aria-hidden="true"`. The locator is resolved anew
 * at each use, so after a swipe it finds the slide that came into view.
 */
const currentPage = (page: Page) => viewer(page).locator('.pswp__item[aria-hidden="false"]');

/** Holds every request for `title`'s packaged picture; `respond` answers them. */
async function holdPicture(page: Page, title: string, respond: (route: Route) => Promise<void>) {
  await page.route(`**/${assetPathOf(title)}`, respond);
}

/** Holds `title`'s packaged picture until the answered function lets it through. */
async function heldPicture(page: Page, title: string): Promise<() => void> {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. Once resolved it stays so: requests made after the release pass straight through.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await holdPicture(page, title, async (route) => {
    await arrived;
    await route.fallback();
  });
  return release;
}

/**
 * Waits for the heading, not the picture, so it also returns while the picture is held or refused.
 */
async function openViewer(page: Page, title: string) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await page.getByRole('button', { name: title }).tap();
  await expect(viewer(page).getByRole('heading')).toHaveText(title);
  await settled(page, page.mainFrame());
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Takes the `rgb(…)` form
 * with whole-number channels; an alpha value is dropped, so a transparent colour counts as its
 * opaque one.
 */
const luminance = (rgb: string) => {
  const [r, g, b] = rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21, equal colours 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

test('a picture that cannot be read shows the broken-image sign in the error colour, legible on the light and the black background', async ({
  page,
}) => {
  await holdPicture(page, '026', (route) => route.fulfill({ status: 404, body: '' }));
  await openViewer(page, '026');
  const sign = currentPage(page).getByRole('img', { name: '026 cannot be shown' });
  // The order matters: the viewer opens on the light background, and the tap ending the first pass
  // brings the black one for the second.
  for (const background of ['rgb(241, 247, 245)', 'rgb(0, 0, 0)']) {
    await expect(viewer(page)).toHaveCSS('background-color', background);
    await expect(sign).toBeVisible();
    const colours = await sign.evaluate((disc) => ({
      icon: getComputedStyle(disc.querySelector('svg')!).color,
      disc: getComputedStyle(disc).backgroundColor,
    }));
    // This red has a luminance of about 0.093, so directly on black it would reach about 2.9; the
    // disc behind it must bring it to 4.5.
    expect(colours.icon).toBe('rgb(176, 0, 32)');
    // The sign on its disc, and the disc on the page.
    expect(contrast(colours.icon, colours.disc)).toBeGreaterThanOrEqual(4.5);
    // A disc in the page's own colour would give 1 here, but then the icon's contrast with the
    // disc is already its contrast with the page.
    if (colours.disc !== background) expect(contrast(colours.disc, background)).toBeGreaterThanOrEqual(3);
    // A tap between the sign and the edge hides the controls, on black.
    const finger = await Finger.on(page);
    await finger.tap({ x: 40, y: 400 });
  }
  await expect(page.getByText('The image cannot be loaded')).toHaveCount(0);
});

test("a page whose picture is on its way shows the tile's picture under a progress indicator, until the picture is there", async ({
  page,
}) => {
  // The viewer opens on 027, whose picture is not held, and one swipe left brings 026 into view.
  const release = await heldPicture(page, '026');
  await openViewer(page, '027');
  const { width, height } = page.viewportSize()!;
  await (await Finger.on(page)).swipeLeft(width, height / 2);
  await expect(viewer(page).getByRole('heading')).toHaveText('026');

  const placeholder = currentPage(page).locator('img.pswp__img--placeholder');
  await expect(placeholder).toBeVisible();
  // An image without data can still take up space and count as visible; a natural width above 0
  // shows that it has loaded.
  expect(await placeholder.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(currentPage(page).getByRole('progressbar', { name: 'Loading 026' })).toBeVisible();

  release();
  await expect(currentPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect
    .poll(() =>
      currentPage(page)
        .locator('img.pswp__img:not(.pswp__img--placeholder)')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1080);
});

test("the picture opened from its tile, slow to come, stays as the tile's picture under a progress indicator, until it is there", async ({
  page,
}) => {
  const release = await heldPicture(page, '027');
  await openViewer(page, '027');
  const placeholder = currentPage(page).locator('img.pswp__img--placeholder');
  const picture = currentPage(page).locator('img.pswp__img:not(.pswp__img--placeholder)');
  // The gallery lies behind the viewer, out of the accessibility tree, so the tile is found only
  // with `includeHidden`.
  const tile = page.getByRole('button', { name: '027', includeHidden: true }).locator('img');
  await expect(placeholder).toBeVisible();
  expect(await placeholder.evaluate((img: HTMLImageElement) => [img.currentSrc, img.naturalWidth > 0])).toEqual([
    await tile.evaluate((img: HTMLImageElement) => img.currentSrc),
    true,
  ]);
  // Over the whole frame the picture will take.
  const [drawn, frame] = await Promise.all([placeholder.boundingBox(), picture.boundingBox()]);
  // Two equally small boxes would pass the comparison below, which allows each side to differ by
  // less than half a pixel.
  expect(drawn!.width).toBeGreaterThan(page.viewportSize()!.width * 0.9);
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(drawn![side]).toBeCloseTo(frame![side], 0);
  await expect(currentPage(page).getByRole('progressbar', { name: 'Loading 027' })).toBeVisible();

  release();
  // The natural width is 0 until the image data is there, hence the polling.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
  await expect(currentPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(placeholder).toHaveCount(0);
});
