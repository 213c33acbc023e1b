/*
 * Tests the wallpaper flow against a fake host that scripts the platform's answers and records the
 * calls. The first group drives `setWallpaperFor` with asset, network and invalid sources, and
 * compares the outcome, the calls made and mostly the log as well. The second runs
 * `runWallpaperFlow` with stubbed dialogs that write their order into `events`. Failures are
 * expected as outcomes, not rejections, except from `applyToLocation`, which rejects. The host is
 * new for each test, and the log is emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDiagnosticLog } from '../../../app/diagnosticLog';
import { channels, settings } from '../../../config/settings';
import { assetSource, networkSource, type ImageSource } from '../../../config/types';
import { FakeHost } from '../../../platform/fakeHost';
import { PlatformException, setPlatformHost, type ChannelValue } from '../../../platform/methodChannel';
import type { GalleryPhoto } from '../../galleryPhoto';
import { applyToLocation, runWallpaperFlow, setWallpaperFor, type WallpaperLocation } from './wallpaperFlow';

const SET = { kind: 'done', action: 'wallpaper' };
/**
 * `timedOut` takes part in the comparison: a failure by time limit has the same kind and action
 * and differs only there.
 */
const FAILED = { kind: 'failed', action: 'wallpaper', timedOut: false };

const ASSET = 'downloaded_assets/photogallery_1611631771_d933f24c67/file_1611632613989.jpg';
const logged: string[] = [];
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  setPlatformHost(host);
  setDiagnosticLog((m) => logged.push(m));
});
// Runs even when a test fails midway, so a fake clock or a stubbed `fetch` does not leak into the
// next test.
afterEach(() => {
  logged.splice(0);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const wallpaperCalls = () => host.callsOn(channels.wallpaper).map((c) => [c.method, c.args]);
/**
 * Gives one value per wallpaper call, in order. Calls past the end get `undefined`: after
 * `answers(1)` the first call gets 1 and a second one `undefined`.
 */
const answers = (...values: ChannelValue[]) => {
  let i = 0;
  host.answer(channels.wallpaper, () => values[i++]);
};

describe('set as wallpaper', () => {
  it.each<[WallpaperLocation, number[]]>([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ])('%s sends the asset path with codes %j, one after the other', async (location, codes) => {
    // Two answers cover the longest case, 'both'; a single location uses only the first.
    answers(1, 1);
    expect(await setWallpaperFor(assetSource(ASSET), location)).toEqual(SET);
    expect(wallpaperCalls()).toEqual(
      codes.map((code) => ['setWallpaperFromAsset', { assetPath: ASSET, wallpaperLocation: code }]),
    );
  });

  // An answer of 1 or more counts as a success; 0, a negative number or null counts as a refusal.
  // A refusal neither stops the second call nor is logged, so every row expects two calls and an
  // empty log. With [0, 1] the lock screen is still set, yet the outcome is a failure.
  it.each<[string, ChannelValue[], object]>([
    ['a failed home call then a good lock call', [0, 1], FAILED],
    ['a good home call then a failed lock call', [1, 0], FAILED],
    ['two good calls', [1, 1], SET],
    ['no answer', [1, null], FAILED],
    ['a negative answer', [1, -1], FAILED],
    ['answers above one', [2, 3], SET],
  ])('"both" is set only when both calls succeed: %s', async (_, values, outcome) => {
    answers(...values);
    expect(await setWallpaperFor(assetSource(ASSET), 'both')).toEqual(outcome);
    expect(wallpaperCalls()).toHaveLength(2);
    expect(logged).toEqual([]);
  });

  it.each<[string, (h: FakeHost) => void, string]>([
    [
      'an error reply to the lock call',
      (h) => {
        let n = 0;
        // The first call sees `n` at 0 and succeeds; the second sees 1 and throws, so the error
        // hits the lock screen and not the home screen.
        h.answer(channels.wallpaper, () => {
          if (n++ === 0) return 1;
          throw new PlatformException('BUSY', 'service busy');
        });
      },
      'PlatformException(BUSY, service busy, null)',
    ],
    [
      'a lock answer of the wrong type',
      () => answers(1, 'yes'),
      'TypeError: Expected an integer from the platform, got string',
    ],
  ])('"both" after a set home screen fails on %s, and logs it', async (_, setUp, failure) => {
    // The row's set-up has to run here: the table is built before `beforeEach` has made a host.
    setUp(host);
    expect(await setWallpaperFor(assetSource(ASSET), 'both')).toEqual(FAILED);
    expect(wallpaperCalls()).toHaveLength(2);
    expect(logged).toEqual([failure]);
  });

  it('stops before the lock screen when the home-screen call fails, and logs it', async () => {
    host.fail(channels.wallpaper, 'BUSY', 'service busy');
    expect(await setWallpaperFor(assetSource(ASSET), 'both')).toEqual(FAILED);
    // An error ends the run before code 2 goes out, whereas a refusal such as 0 would let the
    // second call go ahead.
    expect(wallpaperCalls()).toHaveLength(1);
    expect(logged).toEqual(['PlatformException(BUSY, service busy, null)']);
  });

  it('logs a missing wallpaper service, a wrong answer type, an unknown source kind or location', async () => {
    // No answer has been set for the wallpaper channel yet, so this first call meets a missing
    // plugin.
    expect(await setWallpaperFor(assetSource(ASSET), 'homeScreen')).toEqual(FAILED);
    answers('yes');
    expect(await setWallpaperFor(assetSource(ASSET), 'homeScreen')).toEqual(FAILED);
    expect(await setWallpaperFor({ kind: 'memory' } as unknown as ImageSource, 'both')).toEqual(FAILED);
    expect(await setWallpaperFor(assetSource(ASSET), 'desktop' as WallpaperLocation)).toEqual(FAILED);
    // `toString` is inherited by every plain object, so an ordinary lookup would find a function
    // instead of nothing. The rejection shows that only own keys count as locations. It bypasses
    // `setWallpaperFor`, so the five attempts leave four log entries.
    await expect(applyToLocation('setWallpaperFromAsset', ASSET, 'toString' as WallpaperLocation)).rejects.toThrow(
      'Unknown wallpaper location: toString',
    );
    expect(logged).toEqual([
      expect.stringContaining('MissingPluginException'),
      'TypeError: Expected an integer from the platform, got string',
      'Error: Unknown ImageProvider type: memory',
      'Error: Unknown wallpaper location: desktop',
    ]);
  });

  it('hands a network picture over as a file written into the app files', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 7]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(bytes)),
    );
    host.answer(channels.files, (method) => (method === 'getAppFilesDirectory' ? '/files' : null));
    answers(1);
    const source = networkSource('https://example.com/p.jpg');
    expect(await setWallpaperFor(source, 'lockScreen')).toEqual(SET);
    // The order matters: the directory must be known before the path of the write can be built.
    const [dir, write] = host.callsOn(channels.files);
    expect(dir!.method).toBe('getAppFilesDirectory');
    expect(write!.method).toBe('writeFile');
    const path = (write!.args as { path: string }).path;
    // The number may be negative, hence the optional minus. The test fixes the form of the name,
    // not its value.
    expect(path).toMatch(/^\/files\/wallpaper_-?\d+$/);
    expect((write!.args as { bytes: Uint8Array }).bytes).toEqual(bytes);
    expect(wallpaperCalls()).toEqual([['setWallpaperFromFile', { filePath: path, wallpaperLocation: 2 }]]);
  });

  it('treats a service that never answers as failed once the time limit is over', async () => {
    // Has to come before the call, so that the timer behind the time limit is a fake one.
    vi.useFakeTimers();
    host.answer(channels.wallpaper, () => new Promise<ChannelValue>(() => undefined));
    // Not awaited here: the service's promise never settles, so the result comes only after the
    // clock has been moved on to the limit.
    const result = setWallpaperFor(assetSource(ASSET), 'both');
    await vi.advanceTimersByTimeAsync(settings.platformCallTimeoutMs);
    expect(await result).toEqual({ ...FAILED, timedOut: true });
    // Running out of time ends the run as an error does, so the second code of 'both' is not sent.
    expect(wallpaperCalls()).toHaveLength(1);
    expect(logged).toEqual([expect.stringContaining('did not answer within 60000 ms')]);
  });
});

describe('the set-wallpaper flow', () => {
  const photo = (title: string, path: string): GalleryPhoto => ({ source: assetSource(path), title, description: '' });

  // Builds the flow's surroundings for one run, with `location` as the dialog's answer. `framing`
  // gives undefined, so the flow takes the plain dialog and `chooseFramed` has no part in it.
  function ui(location: WallpaperLocation | undefined) {
    const events: string[] = [];
    let onScreen = photo('027', 'a/027.jpg');
    return {
      events,
      chooseLocation: async () => {
        events.push('dialog');
        // Another picture by the time the choice is made: the flow must read it afterwards.
        onScreen = photo('024', 'a/024.jpg');
        return location;
      },
      openProgress: async (message: string) => {
        events.push(`progress up: ${message}`);
        return { close: async () => void events.push('progress gone') };
      },
      currentPicture: () => onScreen,
      framing: () => undefined,
      chooseFramed: async () => undefined,
    };
  }

  it('sets the picture on screen after the choice, inside the progress dialog', async () => {
    answers(1, 1);
    const flow = ui('both');
    expect(await runWallpaperFlow(flow)).toEqual(SET);
    expect(flow.events).toEqual(['dialog', 'progress up: Setting wallpaper', 'progress gone']);
    // Both paths are 024's, the picture swapped in while the dialog was open, not 027's, which was
    // on screen at the start.
    expect(wallpaperCalls().map(([, args]) => args)).toEqual([
      { assetPath: 'a/024.jpg', wallpaperLocation: 1 },
      { assetPath: 'a/024.jpg', wallpaperLocation: 2 },
    ]);
  });

  it('ends failed when the service fails, closing the progress dialog', async () => {
    host.fail(channels.wallpaper);
    const flow = ui('homeScreen');
    expect(await runWallpaperFlow(flow)).toEqual(FAILED);
    expect(flow.events.slice(1)).toEqual(['progress up: Setting wallpaper', 'progress gone']);
  });

  it('does nothing at all when the dialog is dismissed', async () => {
    answers(1);
    const flow = ui(undefined);
    expect(await runWallpaperFlow(flow)).toEqual({ kind: 'cancelled', action: 'wallpaper' });
    expect(flow.events).toEqual(['dialog']);
    // `host.calls` covers every channel, so this rules out file writes as well as wallpaper calls.
    expect(host.calls).toEqual([]);
  });
});
