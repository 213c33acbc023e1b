import { describe, expect, it } from 'vitest';
import { lowestQuality } from './qualitySearch.mjs';

const GAIN = 0.002;

/**
 * A search over 15..95 for a similarity of 0.97 that grows by GAIN a quality step and reaches it
 * from `answer` up, with the qualities it probed.
 */
async function search(answer: number, hints: { known?: number; guess?: number; slope?: number }) {
  const probed: number[] = [];
  const { quality } = await lowestQuality(
    async (q) => {
      probed.push(q);
      return 0.97 + (q - answer + 0.5) * GAIN;
    },
    0.97,
    [15, 95],
    hints,
  );
  return { quality, probed };
}

describe('the lowest quality that reaches the target', () => {
  it.each([
    ['no hint', 52, {}, 52],
    ['a guess below', 52, { guess: 40 }, 52],
    ['a guess above', 52, { guess: 70 }, 52],
    ['a guess below and a gain a step', 52, { guess: 40, slope: GAIN }, 52],
    ['a guess above and a gain measured too low', 52, { guess: 70, slope: GAIN / 4 }, 52],
    ['a guess outside the range', 20, { guess: 120 }, 20],
    ['none reaching: the top', 99, { guess: 60 }, 95],
    ['all reaching: the bottom', 3, { guess: 30, slope: GAIN }, 15],
    ['a kept quality above the answer, taken as it is', 52, { known: 60 }, 60],
    ['a kept quality that falls short, searched above', 52, { known: 45 }, 52],
    ['a kept quality out of the range, ignored', 52, { known: 5, guess: 52 }, 52],
  ])('with %s', async (_, answer, hints, expected) => {
    const { quality, probed } = await search(answer, hints);
    expect(quality).toBe(expected);
    // Every probe between 15 and 95, none twice.
    expect(probed.every((q) => q >= 15 && q <= 95)).toBe(true);
    expect(new Set(probed).size).toBe(probed.length);
  });

  it('says the gain a step it measured around the answer, for the next search', async () => {
    const { slope } = await lowestQuality(async (q) => 0.9 + q * 0.003, 0.97, [15, 95]);
    expect(slope).toBeCloseTo(0.003, 10);
  });

  // Where the next smaller size puts the guess (and says its gain a step), a search costs a few
  // encodings; halving the range from its middle costs five here, seven where the similarity is
  // less even.
  it.each([
    [0, {}, 2],
    [-1, {}, 2],
    [1, {}, 3],
    [-3, {}, 4],
    [3, {}, 5],
    [-9, {}, 4],
    [-9, { slope: GAIN }, 3],
    [9, { slope: GAIN }, 3],
    [-9, { slope: GAIN * 1.5 }, 4],
  ])('costs at most a few probes with a guess %i off the answer (%o)', async (offset, hints, most) => {
    const { quality, probed } = await search(52, { guess: 52 + offset, ...hints });
    expect(quality).toBe(52);
    expect(probed.length).toBeLessThanOrEqual(most);
  });
});
