/*
 * Pins down how the picture lists are split between what is precached and what waits for its first
 * view, using invented pictures whose small byte counts can be added up by hand. Tile pictures go
 * first, then gallery pictures in their given order, all drawing on one budget. The last cases
 * cover which pictures and shell files are fetched in the background.
 */
import { describe, expect, it } from 'vitest';
import { inBackgroundShell, picturesToPrecache, picturesWithinBudget } from './serviceWorkerPlugin.mjs';

const picture = (name: string, bytes: number) => ({ assetPath: `pictures/${name}`, bytes });
const names = (list: { assetPath: string }[]) => list.map((p) => p.assetPath.slice('pictures/'.length));

describe('the full pictures the service worker precaches', () => {
  it.each([
    ['all, when they fit', 10, ['tile', 'a', 'b', 'c'], []],
    ['the tile picture and the first in display order up to the budget', 6, ['tile', 'a', 'b'], ['c']],
    ['later ones that still fit after one that does not', 5, ['tile', 'a', 'c'], ['b']],
    ['none but the tile picture on a tiny budget', 1, ['tile'], ['a', 'b', 'c']],
  ])('takes %s', (_, budgetBytes, precached, onFirstView) => {
    // The tile's 1 byte counts too. With a budget of 5, tile and a make 3, b would make 6 and is
    // passed over, then c brings the total to 4.
    const tile = picture('tile', 1);
    const gallery = [picture('a', 2), picture('b', 3), picture('c', 1)];
    const split = picturesWithinBudget([tile], gallery, budgetBytes);
    expect(names(split.precached)).toEqual(precached);
    expect(names(split.onFirstView)).toEqual(onFirstView);
  });

  it('lists a picture that is also the tile picture once', () => {
    const tile = picture('a', 2);
    expect(names(picturesWithinBudget([tile], [picture('a', 2), picture('b', 3)], 4).precached)).toEqual(['a']);
  });

  it("spends the budget in dashboard order: every collection's tile picture, then each collection's pictures", () => {
    // Collections [a, b] and [c, a], with tile pictures t1 and c.
    const [a, b, c] = [picture('a', 2), picture('b', 3), picture('c', 2)];
    // t1 and c use 3 of the 5 bytes, a fills the rest, and b no longer fits. As c is already taken
    // as a tile picture, its place in the gallery list adds nothing.
    const split = picturesWithinBudget([picture('t1', 1), c], [a, b, c], 5);
    expect(names(split.precached)).toEqual(['t1', 'c', 'a']);
    expect(names(split.onFirstView)).toEqual(['b']);
  });
});

describe('what the worker fetches in the background', () => {
  it("leaves out a tile picture no collection shows, keeps one that is a collection's picture", () => {
    const [card, a, b] = [picture('card', 1), picture('a', 2), picture('b', 3)];
    // The budget of 10 has room for all three, so card is missing because no collection holds it,
    // not for its size. It is absent from both lists, while b moves ahead of a for being a tile
    // picture.
    const split = picturesToPrecache([{ tilePicture: card }, { tilePicture: b }], [a, b], 10);
    expect(names(split.precached)).toEqual(['b', 'a']);
    expect(names(split.onFirstView)).toEqual([]);
  });

  it.each([
    ['manifest.webmanifest', true],
    ['assets/lato-latin-700-normal-BUGMgin4.woff2', true],
    ['icons/icon-512.png', false],
    ['icons/maskable-192.png', false],
  ])('caches %s: %s', (fileName, cached) => {
    expect(inBackgroundShell(fileName)).toBe(cached);
  });
});
