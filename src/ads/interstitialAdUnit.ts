// One interstitial placement: loads lazily, shows when loaded, reacts to the ad network's events.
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

  constructor(
    readonly placementId: string,
    private readonly client: AudienceNetworkClient = audienceNetworkClient(),
  ) {}

  /** The result is not looked at: a failure surfaces as an unhandled rejection. */
  loadAd(): void {
    this.loading = true;
    this.loaded = false;
    void this.client.loadInterstitial(this.placementId, (result, details) => this.onAdEvent(result, details));
  }

  showIfLoaded(): void {
    if (!this.loaded) return;
    this.loaded = false;
    void this.client.showInterstitial();
  }

  onAdEvent(result: InterstitialAdResult, details: ChannelValue): void {
    console.log('Facebook Interstitial Ad: ' + String(result) + ' -->  ' + describeDetails(details));
    this.loading = false;
    if (result === InterstitialAdResult.LOADED) {
      this.loaded = true;
    } else if (result === InterstitialAdResult.DISMISSED) {
      this.scheduler?.runPending();
      this.loadAd();
    }
  }
}
