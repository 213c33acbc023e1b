// While the test ad is up, the preview keeps one entry of its own on top of the session history,
// so the browser's back (the preview's or the app frame's: they share one history) lands on it and
// closes the ad, as a phone's back does, instead of taking the app a page back or closing it.
import type { TestAdNetwork } from './adNetworkSide';

/** The part of the preview window's history and events the entry needs. */
export interface SessionHistory {
  pushState(state: unknown, unused: string): void;
  back(): void;
  /** How many entries the session history holds, the app frame's included. */
  length(): number;
  onPopState(listener: () => void): void;
}

export const AD_ENTRY_STATE = { testAd: true } as const;

export class AdBackEntry {
  /** The entry is on the history, above the app's. */
  private pushed = false;
  /** The history's length with the entry on top: longer once the app has pushed a page over it. */
  private lengthWithEntry = 0;
  /** The entry was left under a page the app pushed while the ad was up: a back leaving it goes on. */
  private leftBelow = false;

  constructor(
    private readonly ads: TestAdNetwork,
    private readonly history: SessionHistory,
  ) {
    ads.subscribe(() => {
      if (ads.current().showing && !this.pushed) this.push();
    });
    history.onPopState(() => this.onPop());
  }

  /**
   * Closes the ad as the back action does. The entry goes first and the ad closes once it has:
   * "dismissed" lets the app push its held page, which a back still on its way would undo.
   */
  close(): void {
    if (this.pushed && this.history.length() === this.lengthWithEntry) {
      this.history.back();
      return;
    }
    // The app went on without waiting for the ad (it could not read the show's answer): a back
    // now would take its page away, so the ad closes at once.
    if (this.pushed) [this.pushed, this.leftBelow] = [false, true];
    this.ads.close();
  }

  private push(): void {
    this.history.pushState(AD_ENTRY_STATE, '');
    this.pushed = true;
    this.lengthWithEntry = this.history.length();
  }

  private onPop(): void {
    if (this.leftBelow) {
      // The user's back went from the app's page onto the entry, and on past it: it is the app's.
      this.leftBelow = false;
      this.history.back();
      return;
    }
    if (!this.pushed) return;
    this.pushed = false;
    this.ads.close();
    // An ad that has not announced itself yet cannot be closed: the back is not taken.
    if (this.ads.current().showing) this.push();
  }
}
