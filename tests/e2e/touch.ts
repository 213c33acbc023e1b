// Finger gestures for the phone viewport, sent as real touch events through the DevTools protocol.
import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

const FRAME_MS = 16;
const frame = () => new Promise((r) => setTimeout(r, FRAME_MS));

export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /** The time a scroll gesture's events carry, in ms: a frame apart, however late each is sent. */
  private clock = 0;

  /**
   * A scroll gesture's events are stamped on the finger's own clock, so the speed the browser
   * reads (and whether it flings) is the hand's and not the machine's load. The others carry
   * the time they arrive, which Chromium never takes for a fling: a fling there would swallow the
   * next tap.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], stamped = false) {
    if (stamped)
      this.clock = type === 'touchStart' ? Math.max(Date.now(), this.clock + FRAME_MS) : this.clock + FRAME_MS;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })),
      ...(stamped ? { timestamp: this.clock / 1000 } : {}),
    });
  }

  /**
   * Moves the fingers from their start to their end points, one step a frame as a hand would:
   * faster than that, Chromium takes the gesture for a fling and swallows the next tap.
   */
  async gesture(from: Point[], to: Point[], steps = 12): Promise<void> {
    await this.send('touchStart', from);
    for (let s = 1; s <= steps; s++) {
      await this.send(
        'touchMove',
        from.map((p, i) => ({ x: p.x + ((to[i]!.x - p.x) * s) / steps, y: p.y + ((to[i]!.y - p.y) * s) / steps })),
      );
      await frame();
    }
    await this.send('touchEnd', []);
  }

  /**
   * One finger pulls the content from `from` to `to` and rests there a few frames before it lifts,
   * so the content stays where the finger left it and does not fling on.
   */
  async drag(from: Point, to: Point): Promise<void> {
    await this.scrollGesture(from, to, 16, 6);
  }

  /** A quick flick from `from` to `to`, lifted while still moving: the content flings on. */
  fling(from: Point, to: Point): Promise<void> {
    return this.scrollGesture(from, to, 5, 0);
  }

  private async scrollGesture(from: Point, to: Point, steps: number, restFrames: number): Promise<void> {
    await this.send('touchStart', [from], true);
    for (let s = 1; s <= steps + restFrames; s++) {
      const t = Math.min(s, steps) / steps;
      await this.send('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }], true);
      await frame();
    }
    await this.send('touchEnd', [], true);
  }

  async tap(at: Point): Promise<void> {
    await this.press(at);
    await this.lift();
  }

  /** Puts a finger down at `at` and leaves it there until `lift`. */
  press(at: Point): Promise<unknown> {
    return this.send('touchStart', [at]);
  }

  lift(): Promise<unknown> {
    return this.send('touchEnd', []);
  }

  async doubleTap(at: Point): Promise<void> {
    await this.tap(at);
    await new Promise((r) => setTimeout(r, 80));
    await this.tap(at);
  }

  /** Two fingers on either side of the point, moving from `fromGap` apart to `toGap` apart. */
  pinch(at: Point, fromGap: number, toGap: number): Promise<void> {
    const pair = (gap: number) => [
      { x: at.x - gap / 2, y: at.y },
      { x: at.x + gap / 2, y: at.y },
    ];
    return this.gesture(pair(fromGap), pair(toGap), 16);
  }

  swipeLeft(width: number, y: number): Promise<void> {
    return this.gesture([{ x: width * 0.8, y }], [{ x: width * 0.2, y }]);
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}
