// Shows an interstitial when an activity opens: at most once per interval, holding the
// navigation until the ad is dismissed.
import type { Action, NavigationListener } from '../navigation/navigationGate';
import type { ActivityConfig } from '../config/types';
import { wallClockMs } from '../platform/clock';
import { HubPingService } from '../usage/hubPingService';
import type { InterstitialAdUnit, PendingNavigation } from './interstitialAdUnit';

export class InterstitialScheduler implements NavigationListener, PendingNavigation {
  readonly units: InterstitialAdUnit[] = [];
  intervalMs = 0;
  /** Wall-clock time of the last show request; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  private pendingNavigation: Action | undefined;

  constructor(private readonly now: () => number = wallClockMs) {}

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  setInterval(ms: number): void {
    console.log('setInterstitialInterval ' + ms);
    this.intervalMs = ms;
  }

  interceptNavigation(activity: ActivityConfig, proceed: Action): boolean {
    if (this.units.length === 0 || activity.adTypes.length === 0) return false;
    const candidates = this.units.filter((unit) => activity.adTypes.includes(unit.adKind));
    if (candidates.length === 0) return false;
    const now = Math.floor(this.now());
    // A navigation still held by an ad whose dismissal never came is dropped here.
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loaded && !unit.loading) unit.loadAd();
      if (!unit.loaded) continue;
      HubPingService.instance(); // fails with "No initialized" before start-up registered it
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.show(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.show(fallback, proceed, now);
    return true;
  }

  onNavigation(): void {}

  runPending(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    pending();
    this.pendingNavigation = undefined;
  }

  private show(unit: InterstitialAdUnit, proceed: Action, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    unit.showIfLoaded(() => this.release(proceed));
  }

  /** A show that failed lets its own navigation go at once, if no later one dropped it. */
  private release(proceed: Action): void {
    if (this.pendingNavigation === proceed) this.runPending();
  }
}
