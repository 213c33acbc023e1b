/*
 * Checks that a count of 1 reads as singular, while zero and larger counts read as plural.
 */
import { describe, expect, it } from 'vitest';
import { picturesCounted } from './texts';

describe('the tile count read out', () => {
  it.each([
    ['0', '0 pictures'],
    ['1', '1 picture'],
    ['2', '2 pictures'],
    ['27', '27 pictures'],
  ])('%s is read as "%s"', (count, read) => {
    expect(picturesCounted(count)).toBe(read);
  });
});
