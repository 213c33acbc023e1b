import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { assetSource, type ActivityTile } from '../config/types';
import { tilePictureSet } from './cardPicture';

/** Candidates 100 to 2000 px wide, every 100 px, each named by its width (none need exist). */
const candidates = Array.from({ length: 20 }, (_, i) => (i + 1) * 100);

const tileOf = (columnSpan: number) =>
  ({
    picture: assetSource('downloaded_assets/x/t.png'),
    margin: { left: 10, top: 0, right: 10, bottom: 0 },
    span: { columnSpan, cellCount: columnSpan },
  }) as unknown as ActivityTile;

/** The width of the candidate the browser takes for the tile's `sizes` in this window. */
async function chosenWidth(tile: ActivityTile): Promise<number> {
  const img = document.createElement('img');
  img.sizes = tilePictureSet(tile).sizes;
  img.srcset = candidates.map((c) => `/candidate-${c}-${crypto.randomUUID()}.png ${c}w`).join(', ');
  const settled = new Promise((done) => (img.onload = img.onerror = done));
  document.body.append(img);
  await settled;
  img.remove();
  return Number(img.currentSrc.match(/candidate-(\d+)-/)![1]);
}

describe("the dashboard tile picture's sizes", () => {
  afterEach(() => page.viewport(414, 896));

  // The width the tile is drawn at, the screen's or the column's share less the tile's margins.
  it.each([
    ['a phone in portrait, a full-width tile', [412, 915], 2, 392],
    ['a phone in portrait, a tile beside another', [412, 915], 1, 186],
    ['a window wider than a phone: the column is', [1280, 1000], 2, 580],
    ['a window wider than a phone, a tile beside another', [1280, 1000], 1, 280],
    ['a phone in landscape: the column is as wide as the window is high under the bar', [740, 360], 2, 284],
  ] as const)('%s', async (_, [width, height], columnSpan, drawnWidth) => {
    await page.viewport(width, height);
    // The smallest candidate with as many pixels as the screen has for the tile.
    const needed = candidates.find((c) => c >= drawnWidth * window.devicePixelRatio) ?? candidates.at(-1);
    expect(await chosenWidth(tileOf(columnSpan))).toBe(needed);
  });
});
