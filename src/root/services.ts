// Service start-up of the advertising and usage-reporting services. Nothing here waits for a
// platform call: their failures go to the diagnostic log and the app goes on.
import { audienceNetworkClient, resetAudienceNetworkClient } from '../ads/audienceNetworkClient';
import { InterstitialAdUnit } from '../ads/interstitialAdUnit';
import { InterstitialScheduler } from '../ads/interstitialScheduler';
import { inBackground } from '../app/diagnosticLog';
import { navigationGate, resetNavigationGate } from '../navigation/navigationGate';
import type { AdNetworkProvider, AppConfig } from '../config/types';
import { setAnalyticsUserId } from '../usage/analytics';
import { HubPingService } from '../usage/hubPingService';
import { resetUsageListener, usageListener } from '../usage/usageListener';

const adNetworkRegistry: AdNetworkProvider[] = [];
let adNetworkInitialised = false;

/** Starts the ad network's initialisation at most once per process. */
export function ensureAdNetworkInitialised(): void {
  if (adNetworkInitialised) return;
  adNetworkInitialised = true;
  inBackground(audienceNetworkClient().initialize());
}

/** Wires the services to the navigation gate before the root is attached. */
export function startServices(config: AppConfig): void {
  if (config.adNetworks.length > 0) {
    adNetworkRegistry.push(...config.adNetworks);
    for (const _provider of adNetworkRegistry) ensureAdNetworkInitialised();
  }

  const scheduler = new InterstitialScheduler();
  HubPingService.register(new HubPingService(config.credentials, scheduler));

  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) scheduler.addUnit(new InterstitialAdUnit(unit.placementId));
    navigationGate().addListener(scheduler);
    scheduler.setInterval(config.interstitialIntervalMs);
    for (const unit of scheduler.units) {
      ensureAdNetworkInitialised();
      unit.scheduler = scheduler;
    }
  }

  // The extra ad units have no kind in this build and their list is always empty.

  navigationGate().addListener(usageListener());
}

/** The last step, started by main and not awaited. */
export async function runStep(config: AppConfig): Promise<void> {
  if (config.analyticsUserId !== undefined) inBackground(setAnalyticsUserId(config.analyticsUserId));
}

/** For tests: a process in which no service has started yet. */
export function resetServices(): void {
  adNetworkRegistry.length = 0;
  adNetworkInitialised = false;
  resetAudienceNetworkClient();
  HubPingService.unregister();
  resetUsageListener();
  resetNavigationGate();
}
