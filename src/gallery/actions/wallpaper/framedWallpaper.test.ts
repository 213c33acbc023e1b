/*
 * Checks which picture the wallpaper flow sets, depending on what is framed and what the user
 * answers. The module that cuts the image is mocked, and a fake host records the platform calls.
 * `run` starts the flow with a given framing and answer, then returns the order of dialogs and
 * progress, the outcome, and the host's calls. Host, log and mock are shared by the tests, so they
 * are set up anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDiagnosticLog } from '../../../app/diagnosticLog';
import { channels } from '../../../config/settings';
import { assetSource } from '../../../config/types';
import { FakeHost } from '../../../platform/fakeHost';
import { setPlatformHost } from '../../../platform/methodChannel';
import type { ProgressHandle } from '../../../ui/press/progress';
import type { Framing } from '../../framing/captureFraming';
import { exportFramed } from '../../framing/framedExport';
import { runWallpaperFlow, type FramedChoice } from './wallpaperFlow';

// Vitest hoists this call above the imports, so the flow and this test both get the mock in place
// of the real export.
vi.mock('../../framing/framedExport', () => ({ exportFramed: vi.fn() }));

const ASSET = 'downloaded_assets/photogallery_1611631771_d933f24c67/file_1611632613989.jpg';
const photo = { source: assetSource(ASSET), title: '027', description: '' };
const framing: Framing = {
  photo,
  pictureUrl: `http://app/${ASSET}`,
  rect: { x: 120, y: 340, width: 432, height: 960 },
  size: { width: 432, height: 960 },
};
const cut = new Uint8Array([0xff, 0xd8, 1, 2]);

let host: FakeHost;
const logged: string[] = [];
beforeEach(() => {
  logged.splice(0);
  // Every wallpaper call answers 1, a success. Of the file calls, only the directory request gets
  // a value; a write gets null.
  host = new FakeHost()
    .answer(channels.wallpaper, 1)
    .answer(channels.files, (method) => (method === 'getAppFilesDirectory' ? '/app_files' : null));
  setPlatformHost(host);
  setDiagnosticLog((m) => logged.push(m));
  // Clears the recorded calls and any behaviour an earlier test gave the mock, then makes each cut
  // succeed with the same bytes.
  vi.mocked(exportFramed).mockReset().mockResolvedValue(cut);
});

/**
 * `choice` is what the framed dialog answers, undefined standing for a dismissal. The plain
 * dialog's answer is fixed to 'both'.
 */
async function run(framed: Framing | undefined, choice: FramedChoice | undefined) {
  const seen: string[] = [];
  const progress = async (message: string): Promise<ProgressHandle> => (
    seen.push(`up ${message}`),
    { close: async () => void seen.push('down') }
  );
  const outcome = await runWallpaperFlow({
    framing: () => framed,
    chooseFramed: async () => (seen.push('framed dialog'), choice),
    chooseLocation: async () => (seen.push('plain dialog'), 'both'),
    openProgress: progress,
    currentPicture: () => photo,
  });
  return { seen, outcome, calls: host.calls.map((c) => [c.method, c.args]) };
}

describe('setting the framed picture as wallpaper', () => {
  it('at the initial view runs the plain flow: its dialog and the asset path', async () => {
    // With nothing framed, `choice` is not asked for. The plain dialog's 'both' becomes code 1,
    // then code 2.
    const { seen, calls } = await run(undefined, undefined);
    expect(seen).toEqual(['plain dialog', 'up Setting wallpaper', 'down']);
    expect(calls).toEqual(
      [1, 2].map((code) => ['setWallpaperFromAsset', { assetPath: ASSET, wallpaperLocation: code }]),
    );
    expect(exportFramed).not.toHaveBeenCalled();
  });

  it('as framed writes the cut under its own name and sets that file', async () => {
    const { seen, outcome, calls } = await run(framing, { location: 'lockScreen', asFramed: true });
    expect(seen).toEqual(['framed dialog', 'up Setting wallpaper', 'down']);
    expect(exportFramed).toHaveBeenCalledWith({ picture: framing.pictureUrl, rect: framing.rect, size: framing.size });
    // The name joins the title 027, the corner of the cut (x 120, y 340) and 432x960, which `rect`
    // and `size` share here.
    const path = '/app_files/027_framed_120_340_432x960.jpg';
    expect(calls).toEqual([
      ['getAppFilesDirectory', null],
      ['writeFile', { path, bytes: cut }],
      ['setWallpaperFromFile', { filePath: path, wallpaperLocation: 2 }],
    ]);
    expect(outcome).toEqual({ kind: 'done', action: 'wallpaper' });
  });

  it('"Whole picture" sets the asset, as the plain flow does', async () => {
    const { calls } = await run(framing, { location: 'homeScreen', asFramed: false });
    expect(calls).toEqual([['setWallpaperFromAsset', { assetPath: ASSET, wallpaperLocation: 1 }]]);
  });

  it('dismissing the dialog does nothing more', async () => {
    const { seen, calls, outcome } = await run(framing, undefined);
    expect([seen, calls, outcome]).toEqual([['framed dialog'], [], { kind: 'cancelled', action: 'wallpaper' }]);
  });

  it('a cut that fails is logged, sets nothing and ends failed', async () => {
    vi.mocked(exportFramed).mockRejectedValue(new Error('The source image could not be decoded.'));
    const { seen, outcome } = await run(framing, { location: 'both', asFramed: true });
    expect(seen).toEqual(['framed dialog', 'up Setting wallpaper', 'down']);
    // The cut comes before the first wallpaper call, so when it fails the device keeps the
    // wallpaper it had.
    expect(host.callsOn(channels.wallpaper)).toEqual([]);
    expect(logged).toEqual(['Error: The source image could not be decoded.']);
    expect(outcome).toEqual({ kind: 'failed', action: 'wallpaper', timedOut: false });
  });
});
