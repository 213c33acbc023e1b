// The simulated Audience Network: test interstitials that load after a delay and are shown
// over the app until the user closes them.
import { unknownMethod } from '../platform/browser/browserHost';
import type { ChannelValue } from '../platform/methodChannel';
import type { NativeSide } from '../platform/nativeHost';
import { Observable } from './observable';

export const DEFAULT_AD_LOAD_DELAY_MS = 1000;

export interface TestAdState {
  /** An ad is loaded and not yet shown. */
  readonly loaded: boolean;
  /** The interstitial is on screen. */
  readonly showing: boolean;
  readonly placementId: string | null;
}

type CallApp = (method: string, args: ChannelValue) => Promise<ChannelValue>;

export class TestAdNetwork extends Observable {
  private state: TestAdState = { loaded: false, showing: false, placementId: null };
  private callApp: CallApp | undefined;
  /** The shown ad has announced itself; only then can it be dismissed. */
  private appeared = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly loadDelayMs = DEFAULT_AD_LOAD_DELAY_MS) {
    super();
  }

  current(): TestAdState {
    return this.state;
  }

  readonly mainSide: NativeSide = {
    handle: (method) => (method === 'init' ? true : unknownMethod(method)),
  };

  readonly interstitialSide: NativeSide = {
    handle: (method, args, callApp) => {
      this.callApp = callApp;
      switch (method) {
        case 'loadInterstitialAd': {
          const placementId = typeof args?.['id'] === 'string' ? args['id'] : null;
          this.later(this.loadDelayMs, () => {
            this.update({ loaded: true, placementId });
            this.send('loaded');
          });
          return true;
        }
        case 'showInterstitialAd':
          if (!this.state.loaded || this.state.showing) return false;
          this.update({ loaded: false, showing: true });
          // The events follow the answer, as the network's own callbacks do.
          this.appeared = false;
          this.later(0, () => {
            this.appeared = true;
            this.send('displayed');
            this.send('logging_impression');
          });
          return true;
        default:
          return unknownMethod(method);
      }
    },
  };

  /** The user closes the interstitial. */
  close(): void {
    if (!this.state.showing || !this.appeared) return;
    this.update({ showing: false });
    this.send('dismissed');
  }

  /** A new app process: nothing loaded, nothing shown, no event of the last one still due. */
  reset(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.callApp = undefined;
    this.appeared = false;
    this.update({ loaded: false, showing: false, placementId: null });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private send(method: string): void {
    // A failed event call is in the log; the network goes on.
    this.callApp?.(method, { placement_id: this.state.placementId }).catch(() => undefined);
  }

  private update(change: Partial<TestAdState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
