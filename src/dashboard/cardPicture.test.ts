/*
 * Checks what a tile's picture falls back to when the manifest has no entry for it, and how
 * `sizes` follows from the tile's column span and margins.
 */
import { describe, expect, it } from 'vitest';
import { assetSource, networkSource } from '../config/types';
import { cardPictureSet, tilePictureSet } from './cardPicture';

describe('the dashboard gallery tile picture', () => {
  it.each([
    ['a network picture', networkSource('https://example.com/a.png')],
    ['a picture the build did not derive', assetSource('downloaded_assets/elsewhere/b.png')],
  ])('keeps to the plain picture for %s', (_, source) => {
    const set = cardPictureSet(source, 20);
    expect(set.sources).toEqual([]);
    expect(set.src).toMatch(/\/[ab]\.png$/);
  });

  it.each([
    ['a full-width tile', 2, 'calc(1 * min(100vw, 600px, 100vh - 56px) - 20px)'],
    ['a tile of one column, beside another', 1, 'calc(0.5 * min(100vw, 600px, 100vh - 56px) - 20px)'],
  ])('asks for the width of %s', (_, columnSpan, sizes) => {
    // Holds only the fields `tilePictureSet` reads, hence the cast below. One column of two gives
    // the share 0.5, and the margins 10 + 10 give the 20px taken off.
    const tile = {
      picture: assetSource('downloaded_assets/x/t.png'),
      margin: { left: 10, top: 0, right: 10, bottom: 0 },
      span: { columnSpan, cellCount: columnSpan },
    };
    expect(tilePictureSet(tile as unknown as Parameters<typeof tilePictureSet>[0]).sizes).toBe(sizes);
  });
});
