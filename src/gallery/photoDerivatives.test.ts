/*
 * Checks two build helpers without deriving any picture. The similarity measure is given small
 * computed pictures whose scores can be bounded in advance. The module generator is given made-up
 * entries, and its output is read as text with regular expressions to see which pictures and which
 * loaders each chunk carries.
 */
import { describe, expect, it } from 'vitest';
import { ssim } from '../../scripts/build/similarity.mjs';
import { moduleCode } from '../../scripts/build/tileImagesPlugin.mjs';

describe('the similarity measure', () => {
  // Fills the pixels row by row: at width 64, index 65 is x = 1, y = 1. A Uint8Array wraps values
  // outside 0 to 255, so `at` must stay in that range.
  const gradient = (width: number, height: number, at: (x: number, y: number) => number) => ({
    data: Uint8Array.from({ length: width * height }, (_, i) => at(i % width, Math.floor(i / width))),
    width,
    height,
  });
  const picture = gradient(64, 64, (x, y) => (x * 3 + y * 2) % 256);

  // A single number is matched to ten decimals; a pair gives bounds that the score must lie
  // strictly between. The darker picture is clamped at 0, because 10 - 40 would otherwise wrap
  // round to the bright value 226.
  it.each([
    ['the same picture', picture, 1],
    [
      'a picture with every value 40 darker',
      gradient(64, 64, (x, y) => Math.max(0, ((x * 3 + y * 2) % 256) - 40)),
      [0.8, 0.999],
    ],
    ['noise', gradient(64, 64, (x, y) => (x * 7919 + y * 104729) % 251), [-1, 0.3]],
  ] as const)('of a picture and %s', (_, other, expected) => {
    const value = ssim(picture, other);
    if (typeof expected === 'number') expect(value).toBeCloseTo(expected, 10);
    else {
      expect(value).toBeGreaterThan(expected[0]);
      expect(value).toBeLessThan(expected[1]);
    }
  });

  it('refuses pictures of different sizes', () => {
    expect(() =>
      ssim(
        picture,
        gradient(32, 64, () => 0),
      ),
    ).toThrow(/sizes differ/);
  });
});

describe("the grid's derivative modules", () => {
  const entry = (i: number) => ({
    assetPath: `pictures/${i}.jpg`,
    kind: 'tile',
    width: 1080,
    height: 1920,
    placeholder: { color: '#000000', dataUrl: 'data:' },
    variants: {},
  });
  // Returns picture numbers in order of appearance and keeps repeats, so a picture written twice
  // into one chunk fails the comparison.
  const pathsIn = (code: string) => [...code.matchAll(/"pictures\/(\d+)\.jpg"/g)].map((m) => Number(m[1]));
  // The end is exclusive: range(32, 500) holds 468 numbers, the last being 499.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  const one = (count: number) => [{ route: '/first', assetPaths: range(0, count).map((i) => `pictures/${i}.jpg`) }];
  // Reads pairs of route and module name from the generated dynamic imports. The pattern follows
  // the generator's exact spelling, so a change of quotes or spacing there needs one here.
  const loaderRoutes = (code: string) =>
    [...code.matchAll(/"(\/\w+)": \(\) => import\('([\w:-]+)'\)/g)].map((m) => [m[1], m[2]]);

  it.each([
    ["a gallery of the first screens' size", 32, range(0, 32), undefined],
    ['a bigger gallery', 500, range(0, 32), range(32, 500)],
  ])(
    "carry %s as the first screens' pictures at once and the others in a chunk of their own",
    (_, count, first, later) => {
      // The extra entry of kind `card` must turn up in the card module alone, which the exact
      // lists for the other modules also prove.
      const entries = [...range(0, count).map(entry), { ...entry(9999), kind: 'card' }];
      const main = moduleCode('virtual:tile-images', entries, one(count));
      expect(pathsIn(main)).toEqual(first);
      // With 32 pictures nothing is left over, so no loader may be written; tileImagesPending
      // would otherwise report the route as waiting for a chunk.
      expect(loaderRoutes(main)).toEqual(later ? [['/first', 'virtual:tile-images-rest']] : []);
      if (later) expect(pathsIn(moduleCode('virtual:tile-images-rest', entries, one(count)))).toEqual(later);
      expect(pathsIn(moduleCode('virtual:card-images', entries, one(count)))).toEqual([9999]);
    },
  );

  it('carry each further collection whole in a chunk of its own, fetched by its route', () => {
    const entries = range(0, 60).map(entry);
    const paths = (from: number, to: number) => range(from, to).map((i) => `pictures/${i}.jpg`);
    // The second collection shares picture 5 with the first.
    const collections = [
      { route: '/first', assetPaths: paths(0, 20) },
      { route: '/second', assetPaths: [...paths(20, 40), 'pictures/5.jpg'] },
      { route: '/third', assetPaths: paths(40, 60) },
    ];
    const main = moduleCode('virtual:tile-images', entries, collections);
    expect(pathsIn(main)).toEqual(range(0, 20));
    // The number in a chunk's name is the collection's index in the list, so the second collection
    // is 1.
    expect(loaderRoutes(main)).toEqual([
      ['/second', 'virtual:tile-images-collection-1'],
      ['/third', 'virtual:tile-images-collection-2'],
    ]);
    // Picture 5 is repeated here although the main module has it, in the collection's own order,
    // after 39.
    expect(pathsIn(moduleCode('virtual:tile-images-collection-1', entries, collections))).toEqual([
      ...range(20, 40),
      5,
    ]);
    expect(pathsIn(moduleCode('virtual:tile-images-collection-2', entries, collections))).toEqual(range(40, 60));
  });
});
