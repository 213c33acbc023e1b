// How a picture is found by its title or author: every word of the query begins a word of the
// text, as a person scanning names expects ("ca" finds "Cat", not every name holding an "a").
// A longer word may be one letter off ("harbor", "sampel"), since it is clearly meant.

/** Query words this long or longer may be one edit away from the start of a word. */
const TYPO_WORD_LENGTH = 4;

/** Lower case without accents, cut into words at anything that is not a letter or digit. */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The fewest edits turning `word` into some start of `target` (0 when it is one). */
function editsToPrefix(word: string, target: string): number {
  // row[j]: edits between the word's first i letters and the target's first j letters.
  let row = Array.from({ length: target.length + 1 }, (_, j) => j);
  for (let i = 1; i <= word.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= target.length; j += 1) {
      const same = word[i - 1] === target[j - 1] ? 0 : 1;
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + same);
    }
    row = next;
  }
  return Math.min(...row);
}

/**
 * How well the query's words begin words of `text`: 0 when every one is the start of a word, more
 * for a typo and for words further in; undefined when some query word begins none.
 */
export function wordPrefixScore(query: readonly string[], text: readonly string[]): number | undefined {
  if (query.length === 0) return undefined;
  let total = 0;
  for (const word of query) {
    const allowed = word.length >= TYPO_WORD_LENGTH ? 1 : 0;
    let best: number | undefined;
    text.forEach((target, position) => {
      const edits = target.startsWith(word) ? 0 : editsToPrefix(word, target);
      if (edits > allowed) return;
      const score = edits / word.length + position / 100;
      if (best === undefined || score < best) best = score;
    });
    if (best === undefined) return undefined;
    total += best;
  }
  return total / query.length;
}
