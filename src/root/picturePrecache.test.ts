/*
 * Runs mayCacheAhead over a table of connection hints, one test per row. An absent hint does not
 * block caching: the 3g row has no saveData and expects true, while saveData: true wins even over
 * 4g.
 */
import { describe, expect, it } from 'vitest';
import { mayCacheAhead, type ConnectionHints } from './picturePrecache';

describe('caching ahead of use', () => {
  it.each<[string, ConnectionHints | undefined, boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['a 4g link', { saveData: false, effectiveType: '4g' }, true],
    ['a 3g link', { effectiveType: '3g' }, true],
    ['Save-Data on a fast link', { saveData: true, effectiveType: '4g' }, false],
    ['a 2g link', { saveData: false, effectiveType: '2g' }, false],
    ['a slow 2g link', { effectiveType: 'slow-2g' }, false],
  ])('on %s: %s', (_, connection, expected) => {
    expect(mayCacheAhead(connection)).toBe(expected);
  });
});
