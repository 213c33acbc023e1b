/*
 * Drives real ad units, their client, the scheduler and the navigation gate over a fake platform
 * host, and checks when a navigation opens at once, when an ad holds it and what lets it go. Tests
 * build a rig, open activities through its gate and play the native side by sending ad events.
 * They then read two records: the routes handed to the navigator and the methods called on the ad
 * channel. The scheduler's time comes from a clock object moved by hand. The platform host and the
 * hub service are process-wide, so the rig installs both before the first navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setDiagnosticLog } from '../app/diagnosticLog';
import { NavigationGate } from '../navigation/navigationGate';
import { buildAppConfig } from '../config/content';
import { channels, settings } from '../config/settings';
import type { ActivityConfig } from '../config/types';
import { FakeHost } from '../platform/fakeHost';
import { PlatformException, setPlatformHost, type ChannelValue } from '../platform/methodChannel';
import { HubPingService } from '../usage/hubPingService';
import { AudienceNetworkClient, InterstitialAdResult } from './audienceNetworkClient';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { InterstitialScheduler } from './interstitialScheduler';

const config = buildAppConfig();
/**
 * Picked by position in the built configuration: the tests need an activity whose ad kinds include
 * the units' kind here and one without ad kinds at the next index, so reordering the activities
 * breaks them.
 */
const gallery = config.activities[1]!.config;
const about = config.activities[2]!.config;
const INTERVAL = 60_000;
/**
 * Must not be 0: the scheduler reads a last show time of 0 as "never shown", so a show at time 0
 * would start no interval.
 */
const START = 1_700_000_000_000;

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets replies
 * from the fake host reach the client and the unit.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A gate with the scheduler as its one listener, over a fake ad network and a controlled clock. */
function rig(placements = ['unit-a']) {
  // Answers true to each method on the ad channel, load and show alike; tests replace the answer
  // later to make a show fail.
  const host = new FakeHost().answer(channels.adInterstitial, true);
  setPlatformHost(host);
  const client = new AudienceNetworkClient();
  // An object rather than a number, so the scheduler's closure sees the time a test sets after the
  // rig is built.
  const clock = { now: START };
  const scheduler = new InterstitialScheduler(() => clock.now);
  for (const id of placements) {
    const unit = new InterstitialAdUnit(id, client);
    // Without this link a "dismissed" event would load the next ad but leave the held navigation
    // waiting.
    unit.scheduler = scheduler;
    scheduler.addUnit(unit);
  }
  // Also writes a console line, which the test of the log output expects first.
  scheduler.setInterval(INTERVAL);
  // The scheduler asks for the hub instance just before it shows a loaded ad and throws if there
  // is none.
  HubPingService.register(new HubPingService(settings.credentials, scheduler));
  const gate = new NavigationGate();
  gate.addListener(scheduler);
  const opened: string[] = [];
  const navigator = { pushNamed: (route: string) => opened.push(route), pop: () => undefined };
  return {
    host,
    clock,
    scheduler,
    opened,
    units: scheduler.units,
    async open(activity: ActivityConfig = gallery) {
      await gate.openActivity(navigator, activity);
      await flush(); // the load's reply installs the event handler
    },
    event: (name: string, details: ChannelValue = null) => host.callApp(channels.adInterstitial, name, details),
    sent: () => host.callsOn(channels.adInterstitial).map((c) => c.method),
  };
}

type Rig = ReturnType<typeof rig>;

/** Loads, then shows the first ad and dismisses it; the unit is loading its next ad. */
async function showOnce(r: Rig) {
  // The first call starts the load and opens at once; the second finds the ad loaded, requests the
  // show and is held. The dismissal then lets it go, so two routes are open and the last show time
  // is START.
  await r.open();
  await r.event('loaded');
  await r.open();
  await r.event('dismissed');
}

describe('interstitial scheduler', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Silences the ad lines and records them; it has to be in place before the rig is built, since
    // building it already logs.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The registration outlives a test, so it is taken back here.
    HubPingService.unregister();
    vi.restoreAllMocks();
  });

  it('loads on the first navigation and opens at once; once loaded, holds the next one until "dismissed", then loads again', async () => {
    const r = rig();
    await r.open();
    expect(r.opened).toEqual([gallery.route]);
    expect(r.host.calls).toEqual([
      { channel: channels.adInterstitial, method: 'loadInterstitialAd', args: { id: 'unit-a' } },
    ]);

    await r.event('loaded');
    // One millisecond is enough: the interval counts from a show request, and none was made yet.
    r.clock.now += 1;
    await r.open();
    expect(r.sent()).toEqual(['loadInterstitialAd', 'showInterstitialAd']);
    // Neither event is a load, an error or a dismissal, so the unit just clears its loading flag
    // and the navigation stays held.
    await r.event('displayed');
    await r.event('logging_impression');
    expect(r.opened).toHaveLength(1);

    // The unit runs the held navigation first and then requests its next ad, which is why one
    // event changes both records.
    await r.event('dismissed');
    expect(r.opened).toEqual([gallery.route, gallery.route]);
    expect(r.sent()).toEqual(['loadInterstitialAd', 'showInterstitialAd', 'loadInterstitialAd']);
    expect(r.units[0]).toMatchObject({ loaded: false, loading: true });
  });

  it.each([
    { elapsed: INTERVAL - 1, shows: false },
    { elapsed: INTERVAL, shows: true },
  ])('$elapsed ms after the show request: shows again $shows', async ({ elapsed, shows }) => {
    const r = rig();
    await showOnce(r);
    await r.event('loaded');
    // The interval has passed once the difference is no longer below it: 59,999 ms is too early,
    // 60,000 ms is enough.
    r.clock.now = START + elapsed;
    await r.open();
    expect(r.sent().filter((m) => m === 'showInterstitialAd')).toHaveLength(shows ? 2 : 1);
    // Two navigations are open after the first ad. A third opens directly when no ad is shown (3),
    // and is held when one is (2).
    expect(r.opened).toHaveLength(shows ? 2 : 3);
  });

  it('returns a unit to idle on "error", so the next navigation loads again and goes on', async () => {
    const r = rig();
    await r.open();
    await r.event('error', { code: 1001 });
    // With both flags false the unit counts as idle, the one state in which the scheduler asks it
    // to load.
    expect(r.units[0]).toMatchObject({ loaded: false, loading: false });
    await r.open();
    expect(r.sent()).toEqual(['loadInterstitialAd', 'loadInterstitialAd']);
    expect(r.opened).toHaveLength(2);
  });

  it('keeps a unit whose load never produces an event loading, and does not ask it again', async () => {
    const r = rig();
    await r.open();
    await r.open();
    // The loading flag is cleared by an event and not by the load's reply, so the second
    // navigation skips the request and opens without an ad.
    expect(r.sent()).toEqual(['loadInterstitialAd']);
    expect(r.units[0]).toMatchObject({ loaded: false, loading: true });
    expect(r.opened).toHaveLength(2);
  });

  it('never loads or shows for an activity without ad kinds', async () => {
    const r = rig();
    await r.open(about);
    expect(r.host.calls).toEqual([]);
    expect(r.opened).toEqual([about.route]);
  });

  it('lets a navigation during an ad drop the held one; the late dismissal runs nothing and still loads', async () => {
    const r = rig();
    await r.open();
    await r.event('loaded');
    await r.open();
    expect(r.opened).toHaveLength(1);
    // The scheduler drops the held navigation before it checks the interval. No time has passed,
    // so this one opens directly and the earlier one is gone for good.
    await r.open();
    expect(r.opened).toHaveLength(2);
    await r.event('dismissed');
    expect(r.opened).toHaveLength(2);
    expect(r.sent().at(-1)).toBe('loadInterstitialAd');
  });

  /** The show request's answer, given after a load succeeded. */
  const showAnswers: [string, (r: Rig) => void, string[]][] = [
    ['answers false', (r) => r.host.answer(channels.adInterstitial, (m) => m !== 'showInterstitialAd'), []],
    [
      'gets an error reply',
      (r) =>
        r.host.answer(channels.adInterstitial, (m) => {
          // The expected log is empty, so this error must reach the unit as a false answer: a
          // rejected show would have been logged.
          if (m === 'showInterstitialAd') throw new PlatformException('NO_FILL', 'no ad');
          return true;
        }),
      [],
    ],
    [
      'finds no native side',
      (r) => r.host.register(channels.adInterstitial, null),
      [expect.stringContaining('MissingPluginException')],
    ],
    [
      'answers with a wrong type',
      (r) => r.host.answer(channels.adInterstitial, (m) => (m === 'showInterstitialAd' ? 'yes' : true)),
      ['TypeError: Expected a flag from the platform, got string'],
    ],
  ];

  it.each(showAnswers)(
    'goes on with the held navigation at once when the show request %s',
    async (_, answer, failures) => {
      const r = rig();
      const logged: string[] = [];
      setDiagnosticLog((m) => logged.push(m));
      await r.open();
      await r.event('loaded');
      // Changed after the load went through, so just the show request meets the failure.
      answer(r);
      await r.open();
      await flush();
      // One route from the first navigation and one released by the failed show.
      expect(r.opened).toHaveLength(2);
      expect(logged).toEqual(failures);
      // Nothing is left held: a late "dismissed" runs nothing again, and the interval still counts.
      r.host.answer(channels.adInterstitial, true);
      // The unit still loads its next ad on this event, which is why the channel answers true
      // again.
      await r.event('dismissed');
      expect(r.opened).toHaveLength(2);
      // The failed request set the last show time, and the clock has not moved, so this navigation
      // falls within the interval and opens without an ad.
      await r.open();
      expect(r.opened).toHaveLength(3);
    },
  );

  it.each([
    { events: ['error'], opens: true },
    { events: ['displayed', 'logging_impression', 'error'], opens: true },
    { events: ['displayed', 'logging_impression'], opens: false },
    { events: [], opens: false },
  ])('after a show, on $events the held navigation goes on: $opens', async ({ events, opens }) => {
    const r = rig();
    await r.open();
    await r.event('loaded');
    await r.open();
    await flush();
    for (const name of events) await r.event(name);
    expect(r.opened).toHaveLength(opens ? 2 : 1);
    // Where the error already released the navigation, this runs nothing; otherwise it is what
    // releases it. Either way the count ends at 2.
    await r.event('dismissed');
    expect(r.opened).toHaveLength(2);
  });

  it('lets the held navigation go once a show request that never answers reaches the call limit', async () => {
    const r = rig();
    const logged: string[] = [];
    setDiagnosticLog((m) => logged.push(m));
    await r.open();
    await r.event('loaded');
    r.host.answer(channels.adInterstitial, (m) =>
      m === 'showInterstitialAd' ? new Promise<ChannelValue>(() => undefined) : true,
    );
    // Switched on after the load, because the rig's own flush waits on a timer that would no
    // longer fire by itself.
    vi.useFakeTimers();
    try {
      // Not awaited yet: its flush now needs the fake clock to advance. One millisecond short of
      // the limit the navigation is still held; the last one makes the show fail and releases it.
      const opening = r.open();
      await vi.advanceTimersByTimeAsync(settings.platformCallTimeoutMs - 1);
      await opening;
      expect(r.opened).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(r.opened).toHaveLength(2);
      expect(logged).toEqual([
        `PlatformTimeoutException: showInterstitialAd on ${channels.adInterstitial} did not answer within ${settings.platformCallTimeoutMs} ms`,
      ]);
    } finally {
      // Later tests flush with real timers and would hang without this.
      vi.useRealTimers();
    }
  });

  it('lets a late failure of an earlier show release nothing but its own navigation', async () => {
    const r = rig();
    const answerShow: ((shown: boolean) => void)[] = [];
    r.host.answer(channels.adInterstitial, (m) =>
      m === 'showInterstitialAd' ? new Promise<ChannelValue>((resolve) => answerShow.push(resolve)) : true,
    );
    await r.open();
    await r.event('loaded');
    await r.open(); // the first ad's show request, unanswered
    r.clock.now += INTERVAL;
    // The unit is neither loaded nor loading after its show request, so it loads again even though
    // the first request is still unanswered.
    await r.open(); // drops the held navigation, goes on, loads again
    await r.event('loaded');
    r.clock.now += INTERVAL;
    await r.open(); // the second ad, held
    expect(r.opened).toHaveLength(2);
    // By now the unit holds the release of the second show, so the first one's release finds it is
    // not the current one and returns. Without that check the late answer could end the wrong
    // hold.
    answerShow[0]!(false);
    await flush();
    expect(r.opened).toHaveLength(2);
    answerShow[1]!(false);
    await flush();
    expect(r.opened).toHaveLength(3);
  });

  it('fails with "No initialized" and does not navigate when no hub object is registered', async () => {
    const r = rig();
    await r.open();
    await r.event('loaded');
    HubPingService.unregister();
    // The error is thrown while the scheduler is deciding, before the show request and before the
    // gate opens anything, so both records stay as they were.
    await expect(r.open()).rejects.toThrow('No initialized');
    expect(r.opened).toHaveLength(1);
    expect(r.sent()).toEqual(['loadInterstitialAd']);
  });

  it.each([
    { loaded: ['A', 'B'], shows: 'B' },
    { loaded: ['A'], shows: 'A' },
  ])('after A was shown, with $loaded loaded, the next ad comes from $shows', async ({ loaded, shows }) => {
    const r = rig(['A', 'B']);
    // Events go straight to a unit here, past the channel, so each case decides which of the two
    // has an ad.
    const [a, b] = r.units as [InterstitialAdUnit, InterstitialAdUnit];
    await r.open(); // both start loading
    a.onAdEvent(InterstitialAdResult.LOADED, null);
    await r.open();
    a.onAdEvent(InterstitialAdResult.DISMISSED, null);
    expect(r.scheduler.lastShownUnit).toBe(a);

    // A is passed over as the last one shown but kept as the fallback. If B is loaded it wins; if
    // B is still loading, the walk ends and A is shown again.
    for (const unit of [a, b]) if (loaded.includes(unit.placementId)) unit.onAdEvent(InterstitialAdResult.LOADED, null);
    r.clock.now += INTERVAL;
    await r.open();
    expect(r.scheduler.lastShownUnit?.placementId).toBe(shows);
    expect(r.units.find((u) => u.placementId === shows)?.loaded).toBe(false);
    // The first navigation and the one released by A's dismissal; the third is held by the ad now
    // showing.
    expect(r.opened).toHaveLength(2);
  });

  it('stops the walk at the first show: later units are not asked to load in that pass', async () => {
    const r = rig(['A', 'B']);
    // Marks the first unit loaded without any load request, so the walk shows it and returns
    // before it reaches the second.
    r.units[0]!.onAdEvent(InterstitialAdResult.LOADED, null);
    await r.open();
    expect(r.sent()).toEqual(['showInterstitialAd']);
    expect(r.units[1]).toMatchObject({ loaded: false, loading: false });
  });

  it('writes the interval line and one line per ad event', async () => {
    const r = rig();
    await r.open();
    await r.event('loaded');
    // Nested details are written without quotes, lists in square brackets and objects in braces;
    // missing details read "null".
    await r.event('error', { code: 1001, message: 'No fill', extras: [1, true] });
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'setInterstitialInterval 60000',
      'Facebook Interstitial Ad: InterstitialAdResult.LOADED -->  null',
      'Facebook Interstitial Ad: InterstitialAdResult.ERROR -->  {code: 1001, message: No fill, extras: [1, true]}',
    ]);
  });
});
