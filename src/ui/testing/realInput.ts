// Browser-mode tests move the page as a person does: a finger's drag or a turn of the wheel, sent
// as real input by the test runner (tests/browser/realInput.ts).
import { commands } from 'vitest/browser';
import { restingPlace } from './restingPlace';

type Point = { x: number; y: number };

declare module 'vitest/browser' {
  interface BrowserCommands {
    touchDrag(from: Point, to: Point, fling?: boolean): Promise<void>;
    wheel(at: Point, deltaY: number): Promise<void>;
  }
}

const centreOf = (el: Element): Point => {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

const scrollRest = async (scroller: Element) => (await restingPlace(scroller)).scrollTop;

/** A finger put down on `target` pulls it `dy` up the screen (down for a negative `dy`); answers where the scroller rests. */
export async function dragOn(target: Element, dy: number, scroller: Element): Promise<number> {
  const from = centreOf(target);
  await commands.touchDrag(from, { x: from.x, y: from.y - dy });
  return scrollRest(scroller);
}

/** The wheel turned `deltaY` over `target`; answers where the scroller rests. */
export async function wheelOver(target: Element, deltaY: number, scroller: Element): Promise<number> {
  await commands.wheel(centreOf(target), deltaY);
  return scrollRest(scroller);
}
