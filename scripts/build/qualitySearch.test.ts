import { describe, expect, it } from 'vitest';
import { lowestQuality } from './qualitySearch.mjs';

/** A search over 15..95 where every quality from `answer` up reaches, with the qualities it probed. */
async function search(answer: number, hints: { known?: number; guess?: number }) {
  const probed: number[] = [];
  const found = await lowestQuality(
    async (quality) => {
      probed.push(quality);
      return quality >= answer;
    },
    [15, 95],
    hints,
  );
  return { found, probed };
}

describe('the lowest quality that reaches the target', () => {
  it.each([
    ['no hint', 52, {}, 52],
    ['a guess below', 52, { guess: 40 }, 52],
    ['a guess above', 52, { guess: 70 }, 52],
    ['a guess outside the range', 20, { guess: 120 }, 20],
    ['none reaching: the top', 99, { guess: 60 }, 95],
    ['all reaching: the bottom', 3, { guess: 30 }, 15],
    ['a kept quality above the answer, taken as it is', 52, { known: 60 }, 60],
    ['a kept quality that falls short, searched above', 52, { known: 45 }, 52],
    ['a kept quality out of the range, ignored', 52, { known: 5, guess: 52 }, 52],
  ])('with %s', async (_, answer, hints, expected) => {
    const { found, probed } = await search(answer, hints);
    expect(found).toBe(expected);
    // Every probe between 15 and 95, none twice.
    expect(probed.every((q) => q >= 15 && q <= 95)).toBe(true);
    expect(new Set(probed).size).toBe(probed.length);
  });

  // Where a size's neighbour puts the guess, its search costs a few encodings instead of a halving's seven.
  it.each([
    [0, 2],
    [1, 4],
    [-1, 2],
    [3, 6],
    [-3, 4],
  ])('costs at most a few probes with a guess %i off the answer', async (offset, most) => {
    const { probed } = await search(52, { guess: 52 + offset });
    expect(probed.length).toBeLessThanOrEqual(most);
    expect((await search(52, {})).probed).toHaveLength(7);
  });
});
