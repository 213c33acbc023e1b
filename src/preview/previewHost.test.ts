/*
 * Drives the preview host with a fake browser host, one simulated wallpaper side, a log with a
 * fixed time and a fault table. Calls go out through `invoke` or into the app through `callApp`,
 * and the cases check both what the caller gets and what the log holds. The same `errors` object
 * goes to every host, so a failure's class shows whether the preview made it.
 */
import { describe, expect, it } from 'vitest';
import { channels } from '../config/settings';
import { FakeHost } from '../platform/fakeHost';
import { MissingPluginException, PlatformException } from '../platform/methodChannel';
import type { NativeSide } from '../platform/nativeHost';
import { CallLog } from './callLog';
import { Faults, type FaultKind, type Service } from './faults';
import { PreviewHost } from './previewHost';

// The app's own error classes, as the bridge hands them over: they live in another window, so
// the host must make its failures with them and never with its own copies.
class AppPlatformException extends PlatformException {}
/**
 * The subclasses add nothing; they only let `toBeInstanceOf` tell a failure made through `errors`
 * from one of the base class.
 */
class AppMissingPluginException extends MissingPluginException {}
const errors = {
  platformException: (code: string, message?: string) => new AppPlatformException(code, message),
  missingPlugin: (channel: string, method: string) => new AppMissingPluginException(channel, method),
};

function setup() {
  // Preferences answer true just for the key FLAG, and no other channel has an answer here. A call
  // to share therefore fails in the browser host itself.
  const browserHost = new FakeHost().answer(channels.preferences, (_m, args) => args?.['key'] === 'FLAG');
  const wallpaper: NativeSide = { handle: () => 1 };
  const log = new CallLog(() => 1234);
  const faults = new Faults();
  const host = new PreviewHost({
    browserHost,
    simulated: new Map([[channels.wallpaper, wallpaper]]),
    log,
    faults,
    errors,
  });
  return { browserHost, host, log, faults };
}

/**
 * Turns a call's outcome into a plain value to compare: `{ v }` for an answer, `{ e }` for a
 * failure, and 'pending' when neither came within 20 ms. The marker is a fresh symbol, so no real
 * answer can be mistaken for it.
 */
const settled = async (p: Promise<unknown>) => {
  const marker = Symbol('pending');
  return Promise.race([
    p.then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    ),
    new Promise((r) => setTimeout(() => r(marker), 20)),
  ]).then((o) => (o === marker ? 'pending' : o));
};

describe('preview host', () => {
  it('routes simulated channels to their sides and the rest to the browser host, logging each call', async () => {
    const { host, browserHost, log } = setup();
    expect(
      await host.invoke(channels.wallpaper, 'setWallpaperFromAsset', { assetPath: 'a.jpg', wallpaperLocation: 1 }),
    ).toBe(1);
    expect(await host.invoke(channels.preferences, 'getBool', { key: 'FLAG' })).toBe(true);
    // The base class is enough here: the browser host's own failure passes through without being
    // made again from the app's classes.
    await expect(host.invoke(channels.share, 'share', { bytes: new Uint8Array(5) })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // The wallpaper call was answered by its simulated side and never reached the browser host.
    expect(browserHost.calls.map((c) => c.channel)).toEqual([channels.preferences]);
    // The outcomes are already in the log, because `invoke` attaches its log handlers to the
    // answer before the caller can await it. Bytes are logged by their length alone, and a failed
    // call has an error in place of a result.
    expect(log.snapshot()).toEqual([
      {
        channel: channels.wallpaper,
        method: 'setWallpaperFromAsset',
        args: { assetPath: 'a.jpg', wallpaperLocation: 1 },
        direction: 'out',
        result: 1,
        at: 1234,
      },
      {
        channel: channels.preferences,
        method: 'getBool',
        args: { key: 'FLAG' },
        direction: 'out',
        result: true,
        at: 1234,
      },
      {
        channel: channels.share,
        method: 'share',
        args: { bytes: '<5 bytes>' },
        direction: 'out',
        at: 1234,
        error: `MissingPluginException: No implementation found for method share on channel ${channels.share}`,
      },
    ]);
  });

  it('turns any failure of a simulated side into an error reply of the app', async () => {
    const { log, faults } = setup();
    // The side throws at once instead of returning a rejected promise. The host calls it inside a
    // `then`, so the throw still becomes a rejection rather than escaping from `invoke`.
    const failing: NativeSide = {
      handle: () => {
        throw new TypeError('boom');
      },
    };
    const host = new PreviewHost({
      browserHost: new FakeHost(),
      simulated: new Map([[channels.analytics, failing]]),
      log,
      faults,
      errors,
    });
    await expect(host.invoke(channels.analytics, 'userId', { userId: '1' })).rejects.toBeInstanceOf(
      AppPlatformException,
    );
    // A TypeError has no platform code, so the host gives it the code "error" and keeps its
    // message.
    expect(log.snapshot()[0]?.error).toBe('PlatformException(error, boom, null)');
  });

  // Each fault on a simulated side and on a browser side; 'pending' is a call that never settles.
  it.each<[FaultKind, Service, string, unknown]>([
    ['normal', 'wallpaper', channels.wallpaper, { v: 1 }],
    ['normal', 'preferences', channels.preferences, { v: true }],
    ['errorReply', 'wallpaper', channels.wallpaper, { e: expect.any(AppPlatformException) }],
    ['errorReply', 'preferences', channels.preferences, { e: expect.any(AppPlatformException) }],
    ['missing', 'wallpaper', channels.wallpaper, { e: expect.any(AppMissingPluginException) }],
    ['missing', 'preferences', channels.preferences, { e: expect.any(AppMissingPluginException) }],
    ['neverAnswers', 'wallpaper', channels.wallpaper, 'pending'],
    ['neverAnswers', 'preferences', channels.preferences, 'pending'],
    ['wrongType', 'wallpaper', channels.wallpaper, { v: 'wrong type' }],
    ['wrongType', 'preferences', channels.preferences, { v: 'wrong type' }],
  ])('fault %s on %s', async (kind, service, channel, expected) => {
    const { host, faults, log } = setup();
    faults.set(service, kind);
    // One set of arguments serves both channels: the key makes preferences answer true, and the
    // wallpaper side answers 1 whatever it is given.
    const args = { key: 'FLAG', assetPath: 'a.jpg', wallpaperLocation: 1 };
    expect(await settled(host.invoke(channel, 'm', args))).toEqual(expected);
    // Other services are untouched, and the fault holds for the next call.
    const other = service === 'wallpaper' ? channels.preferences : channels.wallpaper;
    expect(await settled(host.invoke(other, 'm', args))).toEqual({ v: other === channels.wallpaper ? 1 : true });
    expect(await settled(host.invoke(channel, 'm', args))).toEqual(expected);
    // The entry is written when the call begins, so an unanswered call is in the log without a
    // result. `toEqual` would not tell a missing property from an undefined one.
    if (expected === 'pending') expect(log.snapshot()[0]).not.toHaveProperty('result');
    // The fault is read as each call starts, so going back to normal helps the next call, while
    // those already left hanging stay so.
    faults.set(service, 'normal');
    expect(await settled(host.invoke(channel, 'm', args))).toEqual({ v: channel === channels.wallpaper ? 1 : true });
  });

  // The real answer is fetched first and its type decides the replacement: the text '/app_files'
  // becomes 0, whereas the 1 and true in the table above become 'wrong type'.
  it('a wrong type for a text answer is a number', async () => {
    const { log, faults } = setup();
    const files = new FakeHost().answer(channels.files, '/app_files');
    const host = new PreviewHost({ browserHost: files, simulated: new Map(), log, faults, errors });
    faults.set('files', 'wrongType');
    expect(await host.invoke(channels.files, 'getAppFilesDirectory', null)).toBe(0);
  });

  it('refuses unknown services and fault kinds', () => {
    const { faults } = setup();
    // The casts get past the compiler, so that the checks made while running are what refuses
    // these names.
    expect(() => faults.set('camera' as Service, 'missing')).toThrow(/Unknown service "camera"/);
    expect(() => faults.set('share', 'slow' as FaultKind)).toThrow(/Unknown fault "slow"/);
  });

  it('logs calls into the app with their answers, failing when the app does not listen', async () => {
    const { host, log } = setup();
    // With no handler set, the failure is made from the app's classes, logged and thrown on to the
    // caller.
    await expect(host.callApp(channels.adInterstitial, 'loaded', null)).rejects.toBeInstanceOf(
      AppMissingPluginException,
    );
    host.setIncomingHandler(channels.adInterstitial, (method) => method === 'loaded');
    expect(await host.callApp(channels.adInterstitial, 'loaded', { placement_id: 'p' })).toBe(true);
    // Just these four fields are compared. The undefined ones show that an entry holds either a
    // result or an error, and 'in' marks a call into the app.
    expect(
      log.snapshot().map(({ direction, method, result, error }) => ({ direction, method, result, error })),
    ).toEqual([
      {
        direction: 'in',
        method: 'loaded',
        result: undefined,
        error: expect.stringContaining('MissingPluginException'),
      },
      { direction: 'in', method: 'loaded', result: true, error: undefined },
    ]);
  });
});
