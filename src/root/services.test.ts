/*
 * Starts the services against a fake platform host and checks what reaches the host, the
 * navigation gate and the console. State outside the tests links startServices to the assertions:
 * the gate's listeners, the registered hub and the flag that limits the ad network to one
 * initialisation. So beforeEach resets it before installing a fresh host. Platform calls are not
 * awaited by the start-up, and tests that expect one flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { InterstitialScheduler } from '../ads/interstitialScheduler';
import { navigationGate } from '../navigation/navigationGate';
import { buildAppConfig } from '../config/content';
import { channels } from '../config/settings';
import type { AppConfig } from '../config/types';
import { FakeHost } from '../platform/fakeHost';
import { setPlatformHost } from '../platform/methodChannel';
import { HubPingService } from '../usage/hubPingService';
import { UsageListener } from '../usage/usageListener';
import { ensureAdNetworkInitialised, resetServices, runStep, startServices } from './services';

const config = buildAppConfig();
const gallery = config.activities[1]!.config;
/**
 * The timeout fires after the promise callbacks already queued, which gives calls left in the
 * background their turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every service the start-up touches answers. */
function answeringHost(): FakeHost {
  return new FakeHost()
    .answer(channels.adNetworkMain, true)
    .answer(channels.adInterstitial, true)
    .answer(channels.analytics, null)
    .answer(channels.preferences, null);
}

describe('service start-up', () => {
  let host: FakeHost;
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    resetServices();
    host = answeringHost();
    setPlatformHost(host);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('initialises the ad network once, registers the hub and the listeners in order, and writes the interval line once', async () => {
    startServices(config);
    // startServices has already asked for this once per registered network and once per ad unit;
    // the further call must not add a second init to the list below.
    ensureAdNetworkInitialised();
    await flush();

    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [channels.adNetworkMain, 'init', { testingId: null }],
      [channels.preferences, 'getBool', { key: 'FIREBASE_ANALYTICS_ENABLED' }],
    ]);
    // The order follows startServices, which adds the scheduler in its ad unit branch and the
    // usage listener last.
    const [scheduler, usage, ...more] = navigationGate().listeners;
    expect(scheduler).toBeInstanceOf(InterstitialScheduler);
    expect(usage).toBeInstanceOf(UsageListener);
    expect(more).toEqual([]);
    expect(HubPingService.instance().scheduler).toBe(scheduler);

    const ads = scheduler as InterstitialScheduler;
    expect(ads.intervalMs).toBe(60000);
    expect(ads.units.map((u) => [u.placementId, u.scheduler])).toEqual([
      [config.interstitialAdUnits[0]!.placementId, ads],
    ]);
    expect(log.mock.calls).toEqual([['setInterstitialInterval 60000']]);
  });

  it('with no interstitial units: the hub still holds a scheduler, which stays off the gate at interval 0', () => {
    // Without units, addListener and setInterval are skipped for the scheduler, so it keeps its
    // initial interval and logs no interval line.
    startServices({ ...config, interstitialAdUnits: [], adNetworks: [] });
    const scheduler = HubPingService.instance().scheduler as InterstitialScheduler;
    expect(scheduler.intervalMs).toBe(0);
    expect(navigationGate().listeners).toEqual([expect.any(UsageListener)]);
    expect(log).not.toHaveBeenCalled();
    expect(host.callsOn(channels.adNetworkMain)).toEqual([]);
  });

  it.each<[string, AppConfig, unknown[]]>([
    ['present', config, [{ channel: channels.analytics, method: 'userId', args: { userId: '123' } }]],
    ['absent', { ...config, analyticsUserId: undefined }, []],
  ])('the analytics step with the user id %s', async (_, withId, expected) => {
    // runStep does not wait for the analytics call, so its promise settling says nothing about the
    // host; the flush covers that.
    await runStep(withId);
    await flush();
    expect(host.callsOn(channels.analytics)).toEqual(expected);
  });

  it('lets the gallery open when the ad network answers every call with an error reply', async () => {
    // Replaces the host from beforeEach, and must come before startServices, which already starts
    // the failing init call.
    setPlatformHost(answeringHost().fail(channels.adNetworkMain).fail(channels.adInterstitial));
    startServices(config);
    const opened: string[] = [];
    const navigator = { pushNamed: (route: string) => opened.push(route), pop: () => undefined };
    for (let i = 0; i < 2; i++) {
      await navigationGate().openActivity(navigator, gallery);
      await flush();
    }
    expect(opened).toEqual([gallery.route, gallery.route]);
  });
});
