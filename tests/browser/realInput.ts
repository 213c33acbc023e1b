// Real input for browser-mode tests: touch drags and wheel turns sent to the test's page as the
// browser's own input events. Points are in the test frame's coordinates.
import type { BrowserCommand } from 'vitest/node';
import { Finger, type Point } from '../e2e/touch.ts';

/** The test frame's place and scale on the page, to turn its points into the page's. */
async function toPage(context: Parameters<BrowserCommand>[0]) {
  const frame = await context.frame();
  const box = (await (await frame.frameElement()).boundingBox())!;
  const width = await frame.evaluate(() => window.innerWidth);
  const scale = box.width / width;
  return (p: Point): Point => ({ x: box.x + p.x * scale, y: box.y + p.y * scale });
}

export const touchDrag: BrowserCommand<[from: Point, to: Point, fling?: boolean]> = async (
  context,
  from,
  to,
  fling = false,
) => {
  const at = await toPage(context);
  const finger = await Finger.on(context.page);
  await (fling ? finger.fling(at(from), at(to)) : finger.drag(at(from), at(to)));
  await finger.detach();
};

export const wheel: BrowserCommand<[at: Point, deltaY: number]> = async (context, point, deltaY) => {
  const { x, y } = (await toPage(context))(point);
  await context.page.mouse.move(x, y);
  await context.page.mouse.wheel(0, deltaY);
};
