import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_ENTRY_STATE, AdBackEntry, type SessionHistory } from './adBackEntry';
import { TestAdNetwork } from './adNetworkSide';

/** A session history whose back pops in a later task, as a browser's does (or at once, to come before anything due). */
function fakeHistory(popAtOnce: boolean) {
  const entries: unknown[] = [null];
  let listener = () => {};
  const pop = () => (entries.pop(), listener());
  const history: SessionHistory = {
    pushState: (state) => void entries.push(state),
    back: () => void (popAtOnce ? pop() : setTimeout(pop)),
    length: () => entries.length,
    onPopState: (l) => void (listener = l),
  };
  return { history, entries };
}

describe("the test ad's back entry", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function showAd({ popAtOnce = false } = {}) {
    const ads = new TestAdNetwork(0);
    const events: string[] = [];
    const { history, entries } = fakeHistory(popAtOnce);
    const entry = new AdBackEntry(ads, history);
    const callApp = async (method: string) => (events.push(method), true);
    void ads.interstitialSide.handle('loadInterstitialAd', { id: 'P1' }, callApp);
    await vi.advanceTimersByTimeAsync(0);
    void ads.interstitialSide.handle('showInterstitialAd', { delay: 0 }, callApp);
    return { ads, entry, events, history, entries };
  }

  it('is pushed when the ad comes up, and the browser\'s back closes the ad with "dismissed"', async () => {
    const { ads, events, history, entries } = await showAd();
    expect(entries).toEqual([null, AD_ENTRY_STATE]);
    await vi.advanceTimersByTimeAsync(0);
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.current().showing).toBe(false);
    expect(events).toEqual(['loaded', 'displayed', 'logging_impression', 'dismissed']);
    expect(entries).toEqual([null]);
  });

  it('closed by a button, takes its entry away first and only then sends "dismissed"', async () => {
    const { ads, entry, events, entries } = await showAd();
    await vi.advanceTimersByTimeAsync(0);
    entry.close();
    // The entry's back is still on its way: the app must not push its page yet.
    expect(events).not.toContain('dismissed');
    expect(ads.current().showing).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('dismissed');
    expect(entries).toEqual([null]);
  });

  it('puts its entry back when the ad could not close yet, so a second back does not leave the app', async () => {
    const { ads, events, history, entries } = await showAd({ popAtOnce: true });
    // Back before the ad has announced itself.
    history.back();
    expect(ads.current().showing).toBe(true);
    expect(entries).toEqual([null, AD_ENTRY_STATE]);
    await vi.advanceTimersByTimeAsync(0);
    history.back();
    expect(ads.current().showing).toBe(false);
    expect(events.at(-1)).toBe('dismissed');
  });

  it('closes at once when the app pushed a page over its entry, and passes the back that leaves it on', async () => {
    const { ads, entry, events, history, entries } = await showAd();
    await vi.advanceTimersByTimeAsync(0);
    // The app could not read the show's answer and opened its page anyway.
    entries.push('gallery');
    entry.close();
    expect(ads.current().showing).toBe(false);
    expect(events.at(-1)).toBe('dismissed');
    expect(entries).toEqual([null, AD_ENTRY_STATE, 'gallery']);
    // Back from the gallery lands on the entry (the app's own popstate, not the preview's); the
    // back after it leaves the entry, which sends that back on to the app's.
    entries.pop();
    history.back();
    await vi.runAllTimersAsync();
    expect(entries).toEqual([]);
  });
});
