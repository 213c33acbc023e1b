import { describe, expect, it } from 'vitest';
import { assetSource, networkSource } from '../config/types';
import { cardPictureSet } from './cardPicture';

describe('the dashboard gallery tile picture', () => {
  it.each([
    ['a network picture', networkSource('https://example.com/a.png')],
    ['a picture the build did not derive', assetSource('downloaded_assets/elsewhere/b.png')],
  ])('keeps to the plain picture for %s', (_, source) => {
    const set = cardPictureSet(source, 20);
    expect(set.sources).toEqual([]);
    expect(set.src).toMatch(/\/[ab]\.png$/);
  });
});
