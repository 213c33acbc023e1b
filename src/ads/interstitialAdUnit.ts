// One interstitial placement: loads lazily, shows when loaded, reacts to the ad network's events.
import { describeFailure, diagnosticLog, inBackground } from '../app/diagnosticLog';
import { INTERSTITIAL_AD_KIND } from '../config/content';
import type { ChannelValue } from '../platform/methodChannel';
import { InterstitialAdResult, audienceNetworkClient, type AudienceNetworkClient } from './audienceNetworkClient';
import { describeDetails } from './describeDetails';

/** What a unit needs of its scheduler. */
export interface PendingNavigation {
  runPending(): void;
}

export class InterstitialAdUnit {
  readonly adKind = INTERSTITIAL_AD_KIND;
  /** From a "loaded" event until the unit is asked to show. */
  loaded = false;
  /** From a load request until the next event of any kind. */
  loading = false;
  /** Set by the service start-up. */
  scheduler: PendingNavigation | undefined;
  /** From a show request until its ad is dismissed or fails: lets the held navigation go. */
  private releaseShown: (() => void) | undefined;

  constructor(
    readonly placementId: string,
    private readonly client: AudienceNetworkClient = audienceNetworkClient(),
  ) {}

  /** The result is not looked at: a failure goes to the diagnostic log. */
  loadAd(): void {
    this.loading = true;
    this.loaded = false;
    inBackground(this.client.loadInterstitial(this.placementId, (result, details) => this.onAdEvent(result, details)));
  }

  /** `onShowFailed` runs, once, when the show request answers false, fails or runs out of time, or the shown ad
   *  reports "error": no ad is on screen, so nothing would ever dismiss it. */
  showIfLoaded(onShowFailed?: () => void): void {
    if (!this.loaded) return;
    this.loaded = false;
    const release = () => {
      if (this.releaseShown !== release) return;
      this.releaseShown = undefined;
      onShowFailed?.();
    };
    this.releaseShown = release;
    this.client.showInterstitial().then(
      (shown) => {
        if (!shown) release();
      },
      (error: unknown) => {
        diagnosticLog(describeFailure(error));
        release();
      },
    );
  }

  onAdEvent(result: InterstitialAdResult, details: ChannelValue): void {
    console.log('Facebook Interstitial Ad: ' + String(result) + ' -->  ' + describeDetails(details));
    this.loading = false;
    if (result === InterstitialAdResult.LOADED) {
      this.loaded = true;
    } else if (result === InterstitialAdResult.ERROR) {
      this.releaseShown?.();
    } else if (result === InterstitialAdResult.DISMISSED) {
      this.releaseShown = undefined;
      this.scheduler?.runPending();
      this.loadAd();
    }
  }
}
