// @ts-check
// What a build says while it derives pictures: done of total, time spent and an estimate of what
// is left, once one can be right. On a terminal one bar redrawn in place; elsewhere (CI, a log
// file) a line every few seconds, so the log stays short.

const clock = (/** @type {number} */ ms) => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/**
 * "12/28 pictures derived, 0:21 spent, about 0:28 left". With `parallel` pictures derived at once,
 * the first ones all finish late and together, so the time of the first says nothing of the rate:
 * the estimate waits until that many are done, and takes the rate from the first one's end to the
 * last one's (`firstMs`, `lastMs`), counting down from there until the next one ends.
 * @param {number} done
 * @param {number} total
 * @param {number} elapsedMs
 * @param {{ parallel?: number, firstMs?: number, lastMs?: number }} [pace]
 */
export function progressText(done, total, elapsedMs, { parallel = 1, firstMs = 0, lastMs = 0 } = {}) {
  const known = done >= Math.max(2, parallel) && done < total && lastMs > firstMs;
  const leftMs = known ? ((lastMs - firstMs) / (done - 1)) * (total - done) - (elapsedMs - lastMs) : 0;
  const left = leftMs > 0 ? `, about ${clock(leftMs)} left` : '';
  return `${done}/${total} pictures derived, ${clock(elapsedMs)} spent${left}`;
}

const BAR_WIDTH = 24;

/**
 * A reporter for `total` pictures, `parallel` of them derived at once: `done()` after each, `end()`
 * once. `stream` (stderr) decides the form by its isTTY; `everyMs` is how often a line is written
 * when it is not a terminal.
 * @param {{ total: number, parallel?: number, stream?: { isTTY?: boolean, write(text: string): unknown }, everyMs?: number, now?: () => number }} options
 */
export function derivationProgress({
  total,
  parallel = 1,
  stream = process.stderr,
  everyMs = 5000,
  now = () => Date.now(),
}) {
  const started = now();
  let done = 0;
  let firstMs = 0;
  let lastMs = 0;
  let ended = false;
  const tty = Boolean(stream.isTTY);
  const text = () => progressText(done, total, now() - started, { parallel, firstMs, lastMs });
  const draw = () => {
    const filled = Math.round((done / total) * BAR_WIDTH);
    stream.write(`\r[${'#'.repeat(filled)}${'.'.repeat(BAR_WIDTH - filled)}] ${text()}\x1b[K`);
  };
  /** @type {string | undefined} */
  let last;
  // Off a terminal a line is written only when it says something new.
  const line = () => text() !== last && stream.write(`${(last = text())}\n`);
  const say = () => (tty ? draw() : line());
  stream.write(
    `Deriving the tile images of ${total} picture${total === 1 ? '' : 's'} (once; later builds reuse them)\n`,
  );
  if (tty) draw();
  const timer = setInterval(say, tty ? 1000 : everyMs);
  timer.unref();
  return {
    done() {
      done++;
      lastMs = now() - started;
      if (done === 1) firstMs = lastMs;
      if (tty) draw();
    },
    /** `failed`: the derivation stopped at a broken picture, whose message follows. */
    end({ failed = false } = {}) {
      if (ended) return;
      ended = true;
      clearInterval(timer);
      if (tty) {
        if (!failed) draw();
        stream.write('\n');
      } else if (!failed) line();
    },
  };
}
