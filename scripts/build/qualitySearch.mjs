// @ts-check
// The lowest encoder quality whose similarity reaches a target, in as few encodings as a good
// first guess allows: a picture's sizes need nearly the same quality, and gain about as much
// similarity from one quality step, so what the search found for one size (the quality and
// that gain) says where to start for the next, and how far to step from there.

/**
 * The lowest quality in `[low, high]` whose `similarity` reaches `target` (taken to reach for every
 * quality above one that does), `high` when none does; with the similarity gained a quality step
 * between the last two probes around it, for the next search's `slope`. `known`: a quality an
 * earlier build chose, taken as it is when it still reaches (one probe), and searched above when
 * not. `guess`: where the search starts, stepping from there as far as `slope` says the target
 * is (one step without it), then as far as the last two probes say, until the answer lies
 * between two probes; without a guess, the whole range is halved from its middle.
 * @param {(quality: number) => Promise<number>} similarity
 * @param {number} target
 * @param {[number, number]} range
 * @param {{ known?: number, guess?: number, slope?: number }} [hints]
 * @returns {Promise<{ quality: number, slope?: number }>}
 */
export async function lowestQuality(similarity, target, [low, high], { known, guess, slope } = {}) {
  /** @type {Map<number, number>} */
  const measured = new Map();
  const reaches = async (/** @type {number} */ quality) => {
    const value = await similarity(quality);
    measured.set(quality, value);
    return value >= target;
  };
  if (known !== undefined && Number.isInteger(known) && known >= low && known <= high) {
    if (await reaches(known)) return { quality: known, slope };
    low = known + 1;
    guess = low;
  }
  // The highest quality known to fall short, and the lowest known to reach.
  let short = low - 1;
  let reached = high + 1;
  if (guess !== undefined && Number.isInteger(guess) && low <= high) {
    let at = Math.min(high, Math.max(low, guess));
    const down = await reaches(at);
    if (down) reached = at;
    else short = at;
    let gain = slope;
    for (let n = 0; down ? at > low : at < high; n++) {
      // As far as the gain a step says the target is; doubling after two steps, so a gain
      // measured too high cannot make the search creep.
      const value = /** @type {number} */ (measured.get(at));
      const off = gain && gain > 0 ? Math.abs(value - target) / gain : 0;
      const step = Math.max(1, down ? Math.floor(off) : Math.ceil(off), n < 2 ? 1 : 2 ** (n - 1));
      const from = at;
      at = down ? Math.max(low, at - step) : Math.min(high, at + step);
      const reachedHere = await reaches(at);
      if (reachedHere) reached = at;
      else short = at;
      if (reachedHere !== down) break;
      const measuredGain = (Number(measured.get(at)) - value) / (at - from);
      if (measuredGain > 0) gain = measuredGain;
    }
  }
  // Between two probes: where the line through them meets the target (rounded up, the lowest
  // quality that reaches on it), every other probe halving, so noise costs no more than halving.
  for (let n = 0; reached - short > 1; n++) {
    const [above, below] = [measured.get(reached), measured.get(short)];
    let at = Math.floor((short + reached) / 2);
    if (n % 2 === 0 && above !== undefined && below !== undefined && above > below)
      at = Math.ceil(short + ((target - below) / (above - below)) * (reached - short));
    at = Math.min(reached - 1, Math.max(short + 1, at));
    if (await reaches(at)) reached = at;
    else short = at;
  }
  const [above, below] = [measured.get(reached), measured.get(short)];
  const gained = above !== undefined && below !== undefined ? (above - below) / (reached - short) : undefined;
  return { quality: Math.min(reached, high), slope: gained !== undefined && gained > 0 ? gained : slope };
}
