/*
 * Runs the share flow against a fake host that answers the files and share channels, and checks
 * the file written, the request to share it, the outcome and the log. The flow() helper records
 * the progress dialog opening, the picture being read and the dialog closing in one list, so the
 * tests can check their order. It only prepares a run, which leaves a test free to change the
 * host's answers before starting it. Host and log are shared by the tests and renewed around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticLog } from '../../../app/diagnosticLog';
import { channels } from '../../../config/settings';
import { assetSource, networkSource } from '../../../config/types';
import { WaitTimeoutException } from '../../../platform/boundedCall';
import { FakeHost } from '../../../platform/fakeHost';
import { setPlatformHost } from '../../../platform/methodChannel';
import type { GalleryPhoto } from '../../galleryPhoto';
import { runShareFlow } from './shareFlow';

const logged: string[] = [];
let host: FakeHost;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
const photo = (title: string, path: string): GalleryPhoto => ({ source: assetSource(path), title, description: '' });

beforeEach(() => {
  // The usual case: the app's directory is "/files" and the share service answers null. Single
  // tests override the share answer.
  host = new FakeHost()
    .answer(channels.files, (m) => (m === 'getAppFilesDirectory' ? '/files' : null))
    .answer(channels.share, null);
  setPlatformHost(host);
  setDiagnosticLog((m) => logged.push(m));
});
// Cleared in place, since the sink keeps pushing to this array.
afterEach(() => void logged.splice(0));

function flow(
  onScreen: GalleryPhoto,
  loadAssetBytes = async (path: string) => (path === 'a/024.jpg' ? jpeg : new Uint8Array()),
) {
  const events: string[] = [];
  const ui = {
    openProgress: async (message: string) => {
      events.push(`up: ${message}`);
      return { close: async () => void events.push('gone') };
    },
    // Reading the picture is an event too, so the list shows when, and how often, the flow asks
    // for it.
    currentPicture: () => {
      events.push('picture');
      return onScreen;
    },
    loadAssetBytes,
  };
  return { events, run: () => runShareFlow(ui) };
}

describe('share flow', () => {
  it('shares the picture on screen under its title with its bytes, inside the progress dialog', async () => {
    const f = flow(photo('024', 'a/024.jpg'));
    expect(await f.run()).toEqual({ kind: 'done', action: 'share' });
    // The picture is read once, after the dialog is up, and the dialog is gone when the flow ends.
    expect(f.events).toEqual(['up: Sharing', 'picture', 'gone']);
    // Index 1 because the directory is asked for first; the write that follows joins "/files" and
    // the title "024".
    expect(host.callsOn(channels.files)[1]!.args).toEqual({ path: '/files/024', bytes: jpeg });
    expect(host.callsOn(channels.share)[0]!.args).toMatchObject({ fileName: '024', mimeType: 'image/*' });
    expect(logged).toEqual([]);
  });

  it.each([
    [
      'the share service failing',
      () => host.fail(channels.share, 'NO_SHEET', 'no share sheet'),
      photo('024', 'a/024.jpg'),
      'PlatformException(NO_SHEET, no share sheet, null)',
    ],
    ['an unreadable asset', () => undefined, photo('024', 'a/missing.jpg'), 'Error: not found'],
    [
      'a network picture',
      () => undefined,
      { ...photo('024', ''), source: networkSource('https://x/y.jpg') },
      'Error: Only packaged pictures can be shared, not a network image',
    ],
  ])('logs %s, closes the dialog and ends failed', async (_, arrange, picture, line) => {
    // Must come before the run, as it changes how the host answers; two of the cases need no
    // change and do nothing here.
    arrange();
    // Unlike the default reader this one rejects an unknown path, which is how the unreadable
    // asset fails.
    const f = flow(picture, async (path) => {
      if (path === 'a/024.jpg') return jpeg;
      throw new Error('not found');
    });
    expect(await f.run()).toEqual({ kind: 'failed', action: 'share', timedOut: false });
    // The same events as in a successful share: a failure must not leave the progress dialog open.
    expect(f.events).toEqual(['up: Sharing', 'picture', 'gone']);
    // Exactly one line for each failure, so the cause is neither lost nor logged twice.
    expect(logged).toEqual([line]);
  });

  it.each([
    ['AC/DC', 'AC_DC'],
    ['..', 'picture'],
    ['../024', '_024'],
    ['back\\slash', 'back_slash'],
  ])('shares a picture titled %s as the plain file %s, as Save names it', async (title, fileName) => {
    const f = flow(photo(title, 'a/024.jpg'));
    await f.run();
    // The cleaned name must be the same in the written path and in the share request below.
    // "AC/DC" becomes "AC_DC", so the slash cannot point into another directory, and ".." leaves
    // nothing usable and becomes "picture".
    expect(host.callsOn(channels.files)[1]!.args).toEqual({ path: `/files/${fileName}`, bytes: jpeg });
    expect(host.callsOn(channels.share)[0]!.args).toMatchObject({ fileName, mimeType: 'image/*' });
    expect(logged).toEqual([]);
  });

  it.each([
    [
      'a file saved in place of the share',
      { savedAs: '024.jpg' },
      { kind: 'savedInstead', action: 'share', fileName: '024.jpg' },
    ],
    ['the usual null', null, { kind: 'done', action: 'share' }],
    ['an answer of another type', 'wrong type', { kind: 'done', action: 'share' }],
    ['a saved name of another type', { savedAs: 3 }, { kind: 'done', action: 'share' }],
  ])('after the share sheet answers %s, names the file only when it was saved', async (_, answer, outcome) => {
    // Replaces the null set up before each test. Only an object whose savedAs is a string means
    // the file was saved instead; the number 3 or a bare string counts as an ordinary share.
    host.answer(channels.share, answer);
    const f = flow(photo('024', 'a/024.jpg'));
    expect(await f.run()).toEqual(outcome);
    expect(f.events).toEqual(['up: Sharing', 'picture', 'gone']);
  });

  it('ends failed and timed out when the picture read runs out of time', async () => {
    const f = flow(photo('024', 'a/024.jpg'), async () => {
      throw new WaitTimeoutException('Reading a/024.jpg', 3000);
    });
    // The same failed outcome as above but with timedOut true, which depends on the class of the
    // error, not on its message.
    expect(await f.run()).toEqual({ kind: 'failed', action: 'share', timedOut: true });
    expect(logged).toEqual(['WaitTimeoutException: Reading a/024.jpg did not finish within 3000 ms']);
  });
});
