/*
 * Drives the save flow from the framing question to the save channel, with a fake host answering
 * the channel and the framed export mocked. The save() helper runs one flow and returns the order
 * of what the user saw, the requests that reached the channel and the outcome, which the tables of
 * cases compare. A last table checks file names and types without running the flow. Host, log and
 * mock are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDiagnosticLog } from '../../../app/diagnosticLog';
import { channels } from '../../../config/settings';
import { assetSource } from '../../../config/types';
import { FakeHost } from '../../../platform/fakeHost';
import { WaitTimeoutException } from '../../../platform/boundedCall';
import {
  PlatformException,
  PlatformTimeoutException,
  setPlatformHost,
  type ChannelValue,
} from '../../../platform/methodChannel';
import type { Framing } from '../../framing/captureFraming';
import { exportFramed } from '../../framing/framedExport';
import { runSaveFlow, wholePictureFile } from './saveFlow';

// Vitest lifts this above the imports, so the flow itself receives the mock. The mock has no
// result until beforeEach gives it one.
vi.mock('../../framing/framedExport', () => ({ exportFramed: vi.fn() }));

const ASSET = 'downloaded_assets/photogallery_1611631771_d933f24c67/file_1611632613989.jpg';
const photo = { source: assetSource(ASSET), title: '027', description: '' };
/**
 * The rectangle shows up in the framed file's name: x 1, y 2, width 30 and height 40 become
 * "027_framed_1_2_30x40.jpg".
 */
const framing: Framing = {
  photo,
  pictureUrl: `http://app/${ASSET}`,
  rect: { x: 1, y: 2, width: 30, height: 40 },
  size: { width: 30, height: 40 },
};
/**
 * Differs from the framed bytes in its last number, so a request tells which of the two was saved.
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
  // The reset drops calls and results left by the previous test before the export is made to
  // resolve to the framed bytes.
  vi.mocked(exportFramed).mockReset().mockResolvedValue(cut);
});

async function save(options: {
  framed?: Framing;
  choice?: boolean;
  answer: ChannelValue | Error;
  read?: () => Promise<Uint8Array>;
}) {
  host.answer(channels.save, () => {
    // An Error stands for a failing native side and is thrown; any other value is the channel's
    // answer.
    if (options.answer instanceof Error) throw options.answer;
    return options.answer;
  });
  const asked: string[] = [];
  const outcome = await runSaveFlow({
    framing: () => options.framed,
    // The comma expression notes that the question was asked, then yields the choice.
    chooseFraming: async () => (asked.push('framing'), options.choice),
    // Opening and closing write to the same list as the question, so the list proves their order.
    openProgress: async (message) => (asked.push(`up: ${message}`), { close: async () => void asked.push('down') }),
    currentPicture: () => photo,
    loadAssetBytes: options.read ?? (async (path) => (path === ASSET ? whole : new Uint8Array())),
    forWallpaper: true,
  });
  return { asked, outcome, calls: host.callsOn(channels.save).map((c) => c.args) };
}

const inProgress = ['up: Saving picture', 'down'];

describe('saving the picture on screen', () => {
  it.each([
    [
      'at the initial view, the whole picture without asking',
      { answer: true },
      inProgress,
      { fileName: '027.jpg', mimeType: 'image/jpeg', bytes: whole },
    ],
    [
      'framed, and chosen so',
      { framed: framing, choice: true, answer: true },
      ['framing', ...inProgress],
      { fileName: '027_framed_1_2_30x40.jpg', mimeType: 'image/jpeg', bytes: cut },
    ],
    [
      'framed, but the whole picture chosen',
      { framed: framing, choice: false, answer: true },
      ['framing', ...inProgress],
      { fileName: '027.jpg', mimeType: 'image/jpeg', bytes: whole },
    ],
  ])('%s', async (_, options, asked, request) => {
    // The question comes before the progress dialog, which is closed again by the end, and exactly
    // one request is sent. Without framing the question is missing from the list.
    expect(await save(options)).toEqual({
      asked,
      calls: [request],
      outcome: { kind: 'done', action: 'save', forWallpaper: true },
    });
  });

  // Both timeout classes, one from the save call and one from reading the picture, must set
  // timedOut; a refusal or an answer that is not a boolean must not.
  const failedSave = (timedOut: boolean) => ({ kind: 'failed', action: 'save', timedOut });
  it.each([
    ['the user closes the save dialog', { answer: false }, { kind: 'cancelled', action: 'save' }],
    [
      'the choice is dismissed: nothing is saved',
      { framed: framing, choice: undefined, answer: true },
      { kind: 'cancelled', action: 'save' },
    ],
    ['the native side fails', { answer: new PlatformException('denied', 'no room') }, failedSave(false)],
    ['a wrong answer counts as failed', { answer: 'yes' }, failedSave(false)],
    [
      'the save call runs out of time',
      { answer: new PlatformTimeoutException('save', 'saveFile', 3000) },
      failedSave(true),
    ],
    [
      'the picture read runs out of time',
      { answer: true, read: () => Promise.reject(new WaitTimeoutException('Reading', 3000)) },
      failedSave(true),
    ],
  ])('%s', async (_, options, outcome) => {
    expect((await save(options)).outcome).toEqual(outcome);
  });

  // The type is found from the lower-cased path, so "a/b.PNG" gives ".png", and ".jpeg" is
  // shortened to ".jpg". Titles are made fit for a file name: "../up" becomes "_up" and an empty
  // one "picture".
  it.each([
    ['027', 'dir/file_1.jpg', '027.jpg', 'image/jpeg'],
    ['Sky', 'a/b.PNG', 'Sky.png', 'image/png'],
    ['x', 'a/b.jpeg', 'x.jpg', 'image/jpeg'],
    ['../up', 'a/b.webp', '_up.webp', 'image/webp'],
    ['', 'a/b.jpg', 'picture.jpg', 'image/jpeg'],
  ])('"%s" from %s is saved as %s (%s)', (title, path, fileName, mimeType) => {
    expect(wholePictureFile(title, path)).toEqual({ fileName, mimeType });
  });
});
