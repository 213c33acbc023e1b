/*
 * Drives the simulated ad network through `handle` on fake timers and records each event it sends
 * to the app. Answers come back synchronously while events wait for a timer, so the tests check
 * the answer, move the clock, then compare the event list in order. Each test builds its own
 * network, so no ad or pending timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../platform/methodChannel';
import { TestAdNetwork } from './adNetworkSide';

describe('simulated ad network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(delay = 1000) {
    const ads = new TestAdNetwork(delay);
    const events: string[] = [];
    // Has to return a promise, because the network chains `.catch` onto whatever this gives back.
    const callApp = async (method: string, args: ChannelValue) => {
      events.push(`${method} ${JSON.stringify(args)}`);
      return true;
    };
    const interstitial = (method: string, args: Record<string, ChannelValue> | null = null) =>
      ads.interstitialSide.handle(method, args, callApp);
    return { ads, events, interstitial };
  }

  it('answers init with true', () => {
    expect(new TestAdNetwork().mainSide.handle('init', { testingId: null }, () => Promise.resolve(null))).toBe(true);
  });

  it('loads after the delay, shows the ad with its events and reports its dismissal', async () => {
    const { ads, events, interstitial } = setup();
    expect(interstitial('loadInterstitialAd', { id: 'P1' })).toBe(true);
    // One millisecond short of the 1000 ms delay, so the load timer is still pending.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded {"placement_id":"P1"}']);

    expect(interstitial('showInterstitialAd', { delay: 0 })).toBe(true);
    // Showing uses up the loaded ad at once, before any timer runs.
    expect(ads.current()).toMatchObject({ showing: true, loaded: false });
    expect(events).toHaveLength(1); // the events follow the answer
    // Runs the zero-delay timer that sends both events and marks the ad as appeared; until then
    // `close` does nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(1)).toEqual(['displayed {"placement_id":"P1"}', 'logging_impression {"placement_id":"P1"}']);

    ads.close();
    expect(ads.current().showing).toBe(false);
    expect(events.slice(3)).toEqual(['dismissed {"placement_id":"P1"}']);
    // `showing` is already false, so this second close returns early and the count stays at four.
    ads.close();
    expect(events).toHaveLength(4);
  });

  it('shows nothing without a loaded ad, and an ad only once', async () => {
    const { ads, events, interstitial } = setup(10);
    expect(interstitial('showInterstitialAd', { delay: 0 })).toBe(false);
    void interstitial('loadInterstitialAd', { id: 'P1' });
    await vi.advanceTimersByTimeAsync(10);
    void interstitial('showInterstitialAd', { delay: 0 });
    ads.close(); // not yet on screen
    await vi.advanceTimersByTimeAsync(0);
    ads.close();
    // The first show cleared `loaded` and nothing was loaded since, so the answer is false again.
    expect(interstitial('showInterstitialAd', { delay: 0 })).toBe(false);
    await vi.runAllTimersAsync();
    expect(events.map((e) => e.split(' ')[0])).toEqual(['loaded', 'displayed', 'logging_impression', 'dismissed']);
  });

  it('forgets, when the app starts again, an ad the last app was still loading', async () => {
    const { ads, events, interstitial } = setup();
    void interstitial('loadInterstitialAd', { id: 'P1' });
    // Cancels the pending load timer, so running all timers afterwards finds nothing to send.
    ads.reset();
    await vi.runAllTimersAsync();
    expect(events).toEqual([]);
    expect(ads.current().loaded).toBe(false);
  });
});
