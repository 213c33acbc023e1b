/** Where an element is: its box on screen and, for a scroller, how far it is scrolled. */
export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
  scrollTop: number;
}

/**
 * Resolves once the element has come to rest (a drag let go, a fling run out, a bounce back
 * done): its place unchanged for a few frames. Self-contained, so that an end-to-end test can
 * run it in the page.
 */
export function restingPlace(el: Element): Promise<Place> {
  const read = (): Place => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height, scrollTop: el.scrollTop };
  };
  return new Promise<Place>((resolve) => {
    let last = read();
    let still = 0;
    const frame = () => {
      const now = read();
      if (JSON.stringify(now) !== JSON.stringify(last)) {
        last = now;
        still = 0;
      } else if (++still >= 8) return resolve(last);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
