/**
 * Resolves once the scroller has come to rest (a drag let go, a fling run out, a wheel's scroll
 * done): its position unchanged for a few frames. Answers where. Self-contained, so that an
 * end-to-end test can run it in the page.
 */
export function scrollRest(scroller: Element): Promise<number> {
  return new Promise<number>((resolve) => {
    let last = scroller.scrollTop;
    let still = 0;
    const frame = () => {
      if (scroller.scrollTop !== last) {
        last = scroller.scrollTop;
        still = 0;
      } else if (++still >= 8) return resolve(last);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
