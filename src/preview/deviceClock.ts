// The simulated device's wall clock: the browser's, moved forward by what the developer added,
// so the app's interstitial interval can be passed without waiting. It never goes back.
import { Observable } from './observable';

export class DeviceClock extends Observable {
  private offsetMs = 0;

  constructor(private readonly realNow: () => number = Date.now) {
    super();
  }

  now(): number {
    return this.realNow() + this.offsetMs;
  }

  /** How far the clock is ahead of the browser's. */
  ahead(): number {
    return this.offsetMs;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`The clock only moves forward: ${String(ms)}`);
    this.offsetMs += ms;
    this.notify();
  }
}
