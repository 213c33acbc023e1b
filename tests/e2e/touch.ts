// Finger gestures for the phone viewport, sent as real touch events through the DevTools protocol.
import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

const FRAME_MS = 16;

export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })) });
  }

  /**
   * Moves the fingers from their start to their end points, one step a frame as a hand would:
   * faster than that, Chromium takes the gesture for a fling and swallows the next tap.
   */
  async gesture(from: Point[], to: Point[], steps = 12): Promise<void> {
    await this.send('touchStart', from);
    for (let s = 1; s <= steps; s++) {
      await this.send('touchMove', from.map((p, i) => ({ x: p.x + ((to[i]!.x - p.x) * s) / steps, y: p.y + ((to[i]!.y - p.y) * s) / steps })));
      await new Promise((r) => setTimeout(r, FRAME_MS));
    }
    await this.send('touchEnd', []);
  }

  async tap(at: Point): Promise<void> {
    await this.send('touchStart', [at]);
    await this.send('touchEnd', []);
  }

  async doubleTap(at: Point): Promise<void> {
    await this.tap(at);
    await new Promise((r) => setTimeout(r, 80));
    await this.tap(at);
  }

  /** Two fingers on either side of the point, moving from `fromGap` apart to `toGap` apart. */
  pinch(at: Point, fromGap: number, toGap: number): Promise<void> {
    const pair = (gap: number) => [{ x: at.x - gap / 2, y: at.y }, { x: at.x + gap / 2, y: at.y }];
    return this.gesture(pair(fromGap), pair(toGap), 16);
  }

  swipeLeft(width: number, y: number): Promise<void> {
    return this.gesture([{ x: width * 0.8, y }], [{ x: width * 0.2, y }]);
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}
