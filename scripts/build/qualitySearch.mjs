// @ts-check
// The lowest encoder quality that reaches a target, in as few encodings as a good first guess
// allows: a picture's sizes need nearly the same quality, so the one found for a size is the
// guess for the next, and the answer is usually a step or two from it.

/**
 * The lowest quality in `[low, high]` for which `reaches` holds (taken to hold for every quality
 * above one that does), `high` when none does. `known`: a quality an earlier build chose, taken
 * as it is when it still reaches (one probe), and searched above when not. `guess`: where the
 * search starts, widening in doubling steps until the answer lies between two probes, which are
 * then halved; without one, the whole range is halved from its middle.
 * @param {(quality: number) => Promise<boolean>} reaches
 * @param {[number, number]} range
 * @param {{ known?: number, guess?: number }} [hints]
 */
export async function lowestQuality(reaches, [low, high], { known, guess } = {}) {
  if (known !== undefined && Number.isInteger(known) && known >= low && known <= high) {
    if (await reaches(known)) return known;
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
    for (let step = 1; down ? at > low : at < high; step *= 2) {
      at = down ? Math.max(low, at - step) : Math.min(high, at + step);
      const reachedHere = await reaches(at);
      if (reachedHere) reached = at;
      else short = at;
      if (reachedHere !== down) break;
    }
  }
  while (reached - short > 1) {
    const at = Math.floor((short + reached) / 2);
    if (await reaches(at)) reached = at;
    else short = at;
  }
  return Math.min(reached, high);
}
