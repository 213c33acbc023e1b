import { describe, expect, it } from 'vitest';
import { ssim } from '../../scripts/build/similarity.mjs';
import { moduleCode } from '../../scripts/build/tileImagesPlugin.mjs';

describe('the similarity measure', () => {
  const gradient = (width: number, height: number, at: (x: number, y: number) => number) =>
    ({ data: Uint8Array.from({ length: width * height }, (_, i) => at(i % width, Math.floor(i / width))), width, height });
  const picture = gradient(64, 64, (x, y) => (x * 3 + y * 2) % 256);

  it.each([
    ['the same picture', picture, 1],
    ['a picture with every value 40 darker', gradient(64, 64, (x, y) => Math.max(0, ((x * 3 + y * 2) % 256) - 40)), [0.8, 0.999]],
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
    expect(() => ssim(picture, gradient(32, 64, () => 0))).toThrow(/sizes differ/);
  });
});

describe('the grid\'s derivative modules', () => {
  const entry = (i: number) => ({ assetPath: `pictures/${i}.jpg`, kind: 'tile', width: 1080, height: 1920, placeholder: { color: '#000000', dataUrl: 'data:' }, variants: {} });
  const pathsIn = (code: string) => [...code.matchAll(/"pictures\/(\d+)\.jpg"/g)].map((m) => Number(m[1]));
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it.each([
    ['a gallery of the first screens\' size', 32, range(0, 32), undefined],
    ['a bigger gallery', 500, range(0, 32), range(32, 500)],
  ])('carry %s as the first screens\' pictures at once and the others in a chunk of their own', (_, count, first, later) => {
    const entries = [...range(0, count).map(entry), { ...entry(9999), kind: 'card' }];
    const main = moduleCode('virtual:tile-images', entries);
    expect(pathsIn(main)).toEqual(first);
    expect(main.includes("import('virtual:tile-images-rest')")).toBe(later !== undefined);
    if (later) expect(pathsIn(moduleCode('virtual:tile-images-rest', entries))).toEqual(later);
    expect(pathsIn(moduleCode('virtual:card-images', entries))).toEqual([9999]);
  });
});
