/*
 * Runs a whole `PreviewDevice` against a small window object, with calls going through the host
 * its bridge creates. `start` wires these together for each test, which then compares three views
 * of the same action: what the host answered, what the call log holds and what the device's parts
 * report. Real timers are used, so events from the ad network are awaited with `vi.waitFor`
 * instead of by moving a clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channels } from '../config/settings';
import { FakeHost } from '../platform/fakeHost';
import { MissingPluginException, PlatformException } from '../platform/methodChannel';
import { PreviewDevice } from './device';

/**
 * The bridge gets its exceptions from these makers, so a rejected call can be checked with
 * `toBeInstanceOf` against the classes imported here.
 */
const errors = {
  platformException: (code: string, message?: string) => new PlatformException(code, message),
  missingPlugin: (channel: string, method: string) => new MissingPluginException(channel, method),
};

/**
 * A plain object cast to `Window`, with just the members listed here. `written`, `insets` and
 * `history` expose what was done to it.
 */
function appWindow() {
  const written: unknown[][] = [];
  const insets = new Map<string, string>();
  const history = { backs: 0, back: () => void history.backs++ };
  const win = {
    document: {
      baseURI: 'http://app.test/gallery/index.html',
      documentElement: { style: { setProperty: (k: string, v: string) => insets.set(k, v) } },
    },
    location: { origin: 'http://app.test' },
    console: { log: (...parts: unknown[]) => written.push(parts) },
    history,
    // Registers nothing, so no window event ever reaches a listener in these tests.
    addEventListener: () => undefined,
  };
  return { win: win as unknown as Window, written, insets, history };
}

function start() {
  // A zero load delay still goes through a timer, so `loaded` comes after the answer, just without
  // a long wait.
  const device = new PreviewDevice({ adLoadDelayMs: 0 });
  const { win, written, insets, history } = appWindow();
  const host = device.bridge.createHost(new FakeHost(), win, errors);
  return { device, host, win: win as unknown as { console: Console }, written, insets, history };
}

describe('device preview', () => {
  // Puts the real `fetch` back after the test that replaces it.
  afterEach(() => vi.unstubAllGlobals());

  it('copies the direct console lines of ads into the log, still writing every line', () => {
    const { device, win, written } = start();
    // The number is a separate argument; the log joins both parts with a space into one line.
    win.console.log('setInterstitialInterval', 60000);
    win.console.log('Facebook Interstitial Ad: InterstitialAdResult.LOADED');
    win.console.log('something else');
    // All three lines reach the window's own console, though the log keeps just the two about ads.
    expect(written).toHaveLength(3);
    expect(device.api.log().map((e) => [e.channel, e.args])).toEqual([
      ['console', { line: 'setInterstitialInterval 60000' }],
      ['console', { line: 'Facebook Interstitial Ad: InterstitialAdResult.LOADED' }],
    ]);
    device.api.clear();
    expect(device.api.log()).toEqual([]);
  });

  it("finds a packaged picture beside the app only when the app's own server holds an image there", async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: URL) => {
      fetched.push(url.href);
      // Every request gets status 200, so only the content type tells a picture from a fallback
      // page. The pattern accepts `/a.jpg` and `/no%20%23a.jpg` but not `/missing.jpg`.
      const image = /\/(no%20%23)?a\.jpg$/.test(url.pathname);
      return new Response(null, { status: 200, headers: { 'Content-Type': image ? 'image/jpeg' : 'text/html' } });
    });
    const { device, host } = start();
    const set = (assetPath: string) =>
      host.invoke(channels.wallpaper, 'setWallpaperFromAsset', { assetPath, wallpaperLocation: 1 });
    expect(await set('pics/a.jpg')).toBe(1);
    expect(await set('pics/missing.jpg')).toBe(0); // a dev server's fallback page is no picture
    expect(await set('https://elsewhere.test/a.jpg')).toBe(0);
    // Relative paths resolve against the document's base under `/gallery/`. The picture on the
    // other origin is absent from the list: it was refused without a request.
    expect(fetched).toEqual(['http://app.test/gallery/pics/a.jpg', 'http://app.test/gallery/pics/missing.jpg']);
    expect(device.api.wallpapers()).toMatchObject({ home: 'pics/a.jpg', lock: null });
    // A name with a space and "#" is looked up at its encoded address, not cut at the "#".
    expect(await set('pics/no #a.jpg')).toBe(1);
    expect(fetched.at(-1)).toBe('http://app.test/gallery/pics/no%20%23a.jpg');
  });

  it('serves the simulated sides through the bridge: analytics records the id, ad events reach the app', async () => {
    const { device, host } = start();
    expect(await host.invoke(channels.analytics, 'userId', { userId: '123' })).toBeNull();
    expect(device.analytics.userId()).toBe('123');
    const events: string[] = [];
    host.setIncomingHandler(channels.adInterstitial, (method) => (events.push(method), true));
    expect(await host.invoke(channels.adInterstitial, 'loadInterstitialAd', { id: 'P' })).toBe(true);
    // The answer `true` means just that loading began; the ad must report `loaded` before the log
    // is compared, or its incoming entry could be absent.
    await vi.waitFor(() => expect(events).toEqual(['loaded']));
    expect(device.api.log().map((e) => `${e.direction} ${e.method}`)).toEqual([
      'out userId',
      'out loadInterstitialAd',
      'in loaded',
    ]);
    // Set once an ad is loaded, so the show would otherwise succeed. The call must fail before it
    // reaches the ad network, which is why `showing` stays false below.
    device.api.fault('adInterstitial', 'missing');
    await expect(host.invoke(channels.adInterstitial, 'showInterstitialAd', { delay: 0 })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(device.ads.current().showing).toBe(false);
  });

  it("gives the app the device's clock and insets, and its back action closes a showing ad before anything else", async () => {
    const { device, host, insets, history } = start();
    device.clock.advance(60_000);
    // `host.now` is read a moment before `Date.now`, so the difference can fall slightly under
    // 60,000; ten milliseconds are allowed for that. Without a `now` the fallback 0 would fail the
    // check.
    expect((host.now?.() ?? 0) - Date.now()).toBeGreaterThanOrEqual(59_990);
    device.giveInsets({ top: 24, right: 0, bottom: 16, left: 8 });
    expect(Object.fromEntries(insets)).toEqual({
      '--safe-area-inset-top': '24px',
      '--safe-area-inset-right': '0px',
      '--safe-area-inset-bottom': '16px',
      '--safe-area-inset-left': '8px',
    });

    const events: string[] = [];
    host.setIncomingHandler(channels.adInterstitial, (method) => (events.push(method), true));
    await host.invoke(channels.adInterstitial, 'loadInterstitialAd', { id: 'P' });
    await vi.waitFor(() => expect(events).toEqual(['loaded']));
    await host.invoke(channels.adInterstitial, 'showInterstitialAd', { delay: 0 });
    // An ad can be closed only after it has announced itself, so a back action sent before this
    // would not dismiss it.
    await vi.waitFor(() => expect(events).toContain('displayed'));
    device.systemBack();
    // The ad took this back action, so the app's history has not moved.
    expect(history.backs).toBe(0);
    await vi.waitFor(() => expect(events).toContain('dismissed'));
    // With no ad showing any more, the same action now goes to the app's history, exactly once.
    device.systemBack();
    expect(history.backs).toBe(1);
    device.appLeft();
    device.systemBack(); // nothing left to go back in
    expect(history.backs).toBe(1);
    expect(device.appState).toBe('closed');
  });
});
