/*
 * Checks the approximate matcher in two ways: a table of queries with worked-out scores, and
 * random words compared with a plain edit-distance table that needs no bit operations. The table
 * goes through search, so it also covers folding, the threshold, sorting and the long-query path.
 * The random test calls bestApproximateEnd directly and uses its score callback to record the edit
 * count at each end position.
 */
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher, bestApproximateEnd } from './matcher';

/** Sellers' table: the fewest edits of the pattern into a text substring ending at each position. */
function fewestEditsEndingAt(text: string, pattern: string): number[] {
  // Before any text is read, the first i pattern characters cost i deletions, so abc starts as 0,
  // 1, 2, 3.
  let column = Array.from({ length: pattern.length + 1 }, (_, i) => i);
  const ends: number[] = [];
  for (const c of text) {
    // The 0 at the top lets a match start at any text position for free; a growing count here
    // would charge for the text before the match.
    const next = [0];
    for (let i = 1; i <= pattern.length; i += 1) {
      next[i] = Math.min(column[i]! + 1, next[i - 1]! + 1, column[i - 1]! + (pattern[i - 1] === c ? 0 : 1));
    }
    column = next;
    ends.push(column[pattern.length]!);
  }
  return ends;
}

const x = (n: number) => 'x'.repeat(n);
const q32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('approximate matcher', () => {
  // An approximate score is errors / query length + end index / 100. In the threshold rows one
  // missing character of five costs 0.2: after 37 x's the match ends at index 40 and scores 0.6,
  // after 38 it ends at 41 and scores 0.61.
  it.each([
    // [case, items, query, expected [item, score] in result order]
    ['an equal item scores 0, recorded as 0.001', ['gallery'], 'Gallery', [['gallery', 0.001]]],
    ['items are trimmed and compared in lower case', ['  My GALLERY  '], 'my gallery', [['  My GALLERY  ', 0.001]]],
    ['a match ending at position 0 with no error is recorded as 0.001', ['abc'], 'a', [['abc', 0.001]]],
    ['an exact match costs its end position / 100', ['photo gallery'], 'gallery', [['photo gallery', 0.12]]],
    ['one substitution costs 1 / length', ['gallery'], 'gallory', [['gallery', 1 / 7 + 0.06]]],
    ['the best of several positions is taken', ['banana'], 'a', [['banana', 0.01]]],
    ['a missing last character is a deletion', [x(10) + 'abcd'], 'abcde', [[x(10) + 'abcd', 0.2 + 0.13]]],
    ['a score exactly at the threshold is accepted', [x(37) + 'abcd'], 'abcde', [[x(37) + 'abcd', 0.6]]],
    ['just over the threshold is no match', [x(38) + 'abcd'], 'abcde', []],
    ['nothing alike is no match', ['photo'], 'zzz', []],
    [
      'sorted by ascending score, ties in item order',
      ['my gallery', 'gallery photos', 'gallery', 'a gallery'],
      'gallery',
      [
        ['gallery', 0.001],
        ['gallery photos', 0.06],
        ['a gallery', 0.08],
        ['my gallery', 0.09],
      ],
    ],
    ['32 characters still take the approximate search', [q32 + ' tail'], q32, [[q32 + ' tail', 0.31]]],
    ['33 characters take the expression path and score 0.5', [q32 + '6 tail'], q32 + '6', [[q32 + '6 tail', 0.5]]],
    ['a long query matches any of its words', ['the quick fox', 'slow'], x(30) + ' quick', [['the quick fox', 0.5]]],
    ['a long query takes its characters literally', ['a.b c', 'axb'], x(30) + ' a.b', [['a.b c', 0.5]]],
    ['a long query equal to the item scores 0.001', [x(40)], x(40), [[x(40), 0.001]]],
  ])('%s', (_, items, query, expected) => {
    const results = new ApproximateMatcher(items).search(query);
    expect(results.map((r) => r.item)).toEqual(expected.map(([item]) => item));
    results.forEach((r, i) => expect(r.score).toBeCloseTo(expected[i]![1] as number, 10));
  });

  it('reports the item index and the matched character ranges', () => {
    const [hit] = new ApproximateMatcher(['zz', 'a photo gallery']).search('gallery');
    // Ranges mark runs of characters that occur anywhere in the query, not the aligned match, so
    // the lone a at 0 counts because gallery contains an a.
    expect(hit).toMatchObject({
      refIndex: 1,
      ranges: [
        [0, 0],
        [8, 14],
      ],
    });
  });

  it('finds the fewest edits at every end position, as a plain edit-distance table does', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const word = (n: number) => Array.from({ length: n }, () => 'abc'[Math.floor(random() * 3)]).join('');
    for (let round = 0; round < 300; round += 1) {
      const text = word(1 + Math.floor(random() * 12));
      const pattern = word(1 + Math.floor(random() * 8));
      const seen: number[] = [];
      // The callback returns undefined, which rejects each candidate and leaves only the
      // recording. Deleting the whole pattern is possible everywhere, so no end position is
      // skipped.
      bestApproximateEnd(text, pattern, (errors, end) => void (seen[end] = errors));
      expect(seen, `${pattern} in ${text}`).toEqual(fewestEditsEndingAt(text, pattern));
    }
  });
});
