/*
 * Runs the save flow with a fake host behind the save channel and looks at what the user is told:
 * the snack bar messages with their colours. The save() helper builds the flow's interface from
 * its options, runs it once and returns the questions asked, the snacks shown and the requests
 * sent. The first table covers successful saves, the second covers cancelling and failing, and the
 * third checks file names alone. A mocked export supplies the framed bytes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDiagnosticLog } from '../../app/diagnosticLog';
import { channels } from '../../config/settings';
import { assetSource } from '../../config/types';
import { FakeHost } from '../../platform/fakeHost';
import { PlatformException, setPlatformHost, type ChannelValue } from '../../platform/methodChannel';
import { palette } from '../../theme/palette';
import { exportFramed } from '../wallpaper/framedExport';
import type { Framing } from '../wallpaper/framedWallpaper';
import { runSaveFlow, SAVED_FOR_WALLPAPER, wholePictureFile } from './savePicture';

// Hoisted above the imports by Vitest, so the module under test gets this mock in place of the
// real export.
vi.mock('../wallpaper/framedExport', () => ({ exportFramed: vi.fn() }));

const ASSET = 'downloaded_assets/photogallery_1611631771_d933f24c67/file_1611632613989.jpg';
const photo = { source: assetSource(ASSET), title: '027', description: '' };
const framing: Framing = { photo, pictureUrl: `http://app/${ASSET}`, rect: { x: 1, y: 2, width: 30, height: 40 }, size: { width: 30, height: 40 } };
/**
 * The last number, 7 here and 8 in the framed bytes, shows which picture a request carried.
 */
const whole = new Uint8Array([0xff, 0xd8, 7]);
const cut = new Uint8Array([0xff, 0xd8, 8]);

let host: FakeHost;
const logged: string[] = [];
beforeEach(() => {
  logged.splice(0);
  host = new FakeHost();
  setPlatformHost(host);
  setDiagnosticLog((m) => logged.push(m));
  // Set again for each test, because the reset also removes the resolved value.
  vi.mocked(exportFramed).mockReset().mockResolvedValue(cut);
});

async function save(options: { framed?: Framing; choice?: boolean; answer: ChannelValue | Error }) {
  // Lets one option describe both sides: an Error is thrown as a native failure, anything else is
  // returned as the answer.
  host.answer(channels.save, () => {
    if (options.answer instanceof Error) throw options.answer;
    return options.answer;
  });
  // Each entry pairs the message with its background colour, so a right text in a wrong colour
  // fails the comparison.
  const snacks: [string, number][] = [];
  const asked: string[] = [];
  await runSaveFlow(
    {
      framing: () => options.framed,
      // Records the question before giving the answer; an undefined choice means the dialog was
      // dismissed.
      chooseFraming: async () => (asked.push('framing'), options.choice),
      openProgress: async () => ({ close: async () => undefined }),
      currentPicture: () => photo,
      // Other paths give empty bytes, so reading the wrong picture shows up as a mismatch in the
      // request.
      loadAssetBytes: async (path) => (path === ASSET ? whole : new Uint8Array()),
      showSnackBar: (message, background) => snacks.push([message, background]),
    },
    palette,
    SAVED_FOR_WALLPAPER,
  );
  return { asked, snacks, calls: host.callsOn(channels.save).map((c) => c.args) };
}

describe('saving the picture on screen', () => {
  it.each([
    ['at the initial view, the whole picture without asking', { answer: true }, [], { fileName: '027.jpg', mimeType: 'image/jpeg', bytes: whole }],
    ['framed, and chosen so', { framed: framing, choice: true, answer: true }, ['framing'], { fileName: '027_framed_1_2_30x40.jpg', mimeType: 'image/jpeg', bytes: cut }],
    ['framed, but the whole picture chosen', { framed: framing, choice: false, answer: true }, ['framing'], { fileName: '027.jpg', mimeType: 'image/jpeg', bytes: whole }],
  ])('%s', async (_, options, asked, request) => {
    const outcome = await save(options);
    // Compares the whole result: one request, and one snack with the wallpaper message in the
    // primary colour, whichever version was saved.
    expect(outcome).toEqual({ asked, calls: [request], snacks: [[SAVED_FOR_WALLPAPER, palette.primary]] });
  });

  // Cancelling, in the save dialog or at the framing question, is silent. A thrown error and the
  // answer "yes", which is not a boolean, both end in the same message in the error colour.
  it.each([
    ['the user closes the save dialog: nothing is said', { answer: false }, []],
    ['the choice is dismissed: nothing is saved', { framed: framing, choice: undefined, answer: true }, []],
    ['the native side fails: the error colour', { answer: new PlatformException('denied', 'no room') }, [['The picture could not be saved.', palette.error]]],
    ['a wrong answer counts as failed', { answer: 'yes' }, [['The picture could not be saved.', palette.error]]],
  ])('%s', async (_, options, snacks) => {
    expect((await save(options)).snacks).toEqual(snacks);
  });

  it.each([
    ['027', 'dir/file_1.jpg', '027.jpg', 'image/jpeg'],
    ['Sky', 'a/b.PNG', 'Sky.png', 'image/png'],
    ['x', 'a/b.jpeg', 'x.jpg', 'image/jpeg'],
    ['../up', 'a/b.webp', '_up.webp', 'image/webp'],
    ['', 'a/b.jpg', 'picture.jpg', 'image/jpeg'],
  ])('"%s" from %s is saved as %s (%s)', (title, path, fileName, mimeType) => {
    // The title gives the name and the path gives the extension: "x" with "a/b.jpeg" becomes
    // "x.jpg", still of type image/jpeg.
    expect(wholePictureFile(title, path)).toEqual({ fileName, mimeType });
  });
});
