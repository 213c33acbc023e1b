// How far apart two words are, to name the one a slip of the keyboard was meant to be.

/**
 * The edit distance between `a` and `b`, case aside.
 * @param {string} a
 * @param {string} b
 * @returns {number}
 */
export const distance = (a, b) => {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = /** @type {number} */ (row[0]);
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const [above, left] = /** @type {[number, number]} */ ([row[j], row[j - 1]]);
      const same = /** @type {string} */ (a[i - 1]).toLowerCase() === /** @type {string} */ (b[j - 1]).toLowerCase();
      const next = Math.min(above + 1, left + 1, diagonal + (same ? 0 : 1));
      diagonal = above;
      row[j] = next;
    }
  }
  return /** @type {number} */ (row[b.length]);
};
