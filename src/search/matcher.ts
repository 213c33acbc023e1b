// Approximate text matching over a list of plain texts: bit-parallel (Bitap) search for queries
// of up to 32 characters, a regular expression of the query's words for longer ones.

export interface MatcherOptions {
  /** Where in the text a match is expected. */
  readonly location: number;
  /** How far from the expected location a match may lie before it costs a whole point. */
  readonly distance: number;
  /** The highest score still accepted (0 is perfect, 1 is no match). */
  readonly threshold: number;
  /** The longest query the bit-parallel search handles. */
  readonly maxPatternLength: number;
  readonly isCaseSensitive: boolean;
  /** Separates the words of a long query. */
  readonly tokenSeparator: RegExp;
  readonly minMatchCharLength: number;
  readonly shouldSort: boolean;
}

const defaultMatcherOptions: MatcherOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/g,
  minMatchCharLength: 1,
  shouldSort: true,
});

/** Inclusive [start, end] character positions. */
type MatchRange = readonly [number, number];

export interface MatchResult {
  readonly item: string;
  readonly refIndex: number;
  readonly score: number;
  readonly ranges: readonly MatchRange[];
}

/** What a perfect score is recorded as. */
export const PERFECT_SCORE = 0.001;
const LONG_QUERY_SCORE = 0.5;
const SCORE_TOLERANCE = 1e-9;

interface ItemMatch {
  readonly score: number;
  readonly ranges: readonly MatchRange[];
}

export class ApproximateMatcher {
  constructor(
    private readonly items: readonly string[],
    private readonly options: MatcherOptions = defaultMatcherOptions,
  ) {}

  search(query: string): MatchResult[] {
    const pattern = this.fold(query);
    const results: MatchResult[] = [];
    this.items.forEach((item, refIndex) => {
      const match = this.matchItem(this.fold(item.trim()), pattern);
      if (match) results.push({ item, refIndex, score: match.score || PERFECT_SCORE, ranges: match.ranges });
    });
    // A stable sort: equal scores keep the items' order.
    if (this.options.shouldSort) results.sort((a, b) => a.score - b.score);
    return results;
  }

  private fold(text: string): string {
    return this.options.isCaseSensitive ? text : text.toLowerCase();
  }

  private matchItem(text: string, pattern: string): ItemMatch | undefined {
    if (text === pattern) return { score: 0, ranges: text.length > 0 ? [[0, text.length - 1]] : [] };
    if (pattern.length > this.options.maxPatternLength) return this.regexMatch(text, pattern);
    return this.bitapMatch(text, pattern);
  }

  private regexMatch(text: string, pattern: string): ItemMatch | undefined {
    const words = pattern.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&').replace(this.options.tokenSeparator, '|');
    const found = new RegExp(words).exec(text);
    if (!found) return undefined;
    const ranges: MatchRange[] = found[0].length > 0 ? [[found.index, found.index + found[0].length - 1]] : [];
    return { score: LONG_QUERY_SCORE, ranges };
  }

  private bitapMatch(text: string, pattern: string): ItemMatch | undefined {
    const { location, distance, threshold } = this.options;
    const best = bestApproximateEnd(text, pattern, (errors, end) => {
      const score = errors / pattern.length + Math.abs(end - location) / distance;
      // A score exactly at the threshold must not be lost to rounding (0.2 + 0.4 > 0.6 in floating point).
      return score <= threshold + SCORE_TOLERANCE ? score : undefined;
    });
    if (best === undefined) return undefined;
    return { score: best, ranges: matchedRuns(text, pattern, this.options.minMatchCharLength) };
  }
}

/**
 * The lowest score over every position where the pattern ends with its fewest edits there
 * (Wu-Manber's bit-parallel approximate matching); `score` answers undefined for a rejected candidate.
 */
export function bestApproximateEnd(
  text: string,
  pattern: string,
  score: (errors: number, end: number) => number | undefined,
): number | undefined {
  const m = pattern.length;
  if (m === 0 || m > 32) throw new RangeError(`Bitap handles patterns of 1 to 32 characters, not ${m}`);
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i += 1) {
    const c = pattern[i]!;
    masks.set(c, (masks.get(c) ?? 0) | (1 << i));
  }
  const full = 1 << (m - 1);
  // rows[d]: bit i set when pattern[0..i] ends here with at most d edits.
  const rows = Array.from({ length: m + 1 }, (_, d) => (d >= 32 ? -1 : (1 << d) - 1));
  let best: number | undefined;
  for (let end = 0; end < text.length; end += 1) {
    const mask = masks.get(text[end]!) ?? 0;
    let previousOld = rows[0]!;
    rows[0] = ((rows[0]! << 1) | 1) & mask;
    for (let d = 1; d <= m; d += 1) {
      const old = rows[d]!;
      rows[d] = (((old << 1) | 1) & mask) | previousOld | (previousOld << 1) | (rows[d - 1]! << 1) | 1;
      previousOld = old;
    }
    const errors = rows.findIndex((row) => (row & full) !== 0);
    if (errors < 0) continue;
    const candidate = score(errors, end);
    if (candidate !== undefined && (best === undefined || candidate < best)) best = candidate;
  }
  return best;
}

/** Runs of text characters that occur in the pattern. */
function matchedRuns(text: string, pattern: string, minLength: number): MatchRange[] {
  const ranges: MatchRange[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i += 1) {
    const inPattern = i < text.length && pattern.includes(text[i]!);
    if (inPattern && start < 0) start = i;
    if (!inPattern && start >= 0) {
      if (i - start >= minLength) ranges.push([start, i - 1]);
      start = -1;
    }
  }
  return ranges;
}
