/*
 * Runs shareFile against a fake host whose files and share channels answer at once, then reads the
 * recorded calls to see what was sent and in which order. Refused arguments must leave that record
 * empty, and a channel that stays silent must end in the timeout failure. The host is rebuilt
 * before each test, so no call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels, settings } from '../config/settings';
import { FakeHost } from './fakeHost';
import { setPlatformHost, type ChannelValue } from './methodChannel';
import { shareFile } from './share';

let host: FakeHost;
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

beforeEach(() => {
  host = new FakeHost()
    .answer(channels.files, (method) => (method === 'getAppFilesDirectory' ? '/data/app_files' : null))
    .answer(channels.share, null);
  setPlatformHost(host);
});
afterEach(() => void vi.useRealTimers());

describe('share client', () => {
  it('writes the bytes under exactly the given name, then sends the nine keys in order', async () => {
    await shareFile({ mimeType: 'image/*', fileName: '027', bytesOfFile: bytes });
    expect(host.calls.map((c) => c.method)).toEqual(['getAppFilesDirectory', 'writeFile', 'share']);
    expect(host.calls[1]!.args).toEqual({ path: '/data/app_files/027', bytes });
    const share = host.calls[2]!.args!;
    // Object.entries keeps insertion order, so this pins the order of the keys too; comparing the
    // objects themselves would let it change unnoticed.
    expect(Object.entries(share)).toEqual([
      ['sharePopupTitle', 'Share'],
      ['text', null],
      ['subject', null],
      ['fileName', '027'],
      ['mimeType', 'image/*'],
      ['originX', 0],
      ['originY', 0],
      ['originWidth', 0],
      ['originHeight', 0],
    ]);
  });

  it.each([
    [{ fileName: '027' }, 'bytesOfFile is required if fileName is passed'],
    [{ bytesOfFile: bytes }, 'fileName is required if bytesOfFile is passed'],
  ])('refuses half a file: %j', async (args, message) => {
    await expect(shareFile({ mimeType: 'image/*', ...args })).rejects.toThrow(message);
    expect(host.calls).toEqual([]);
  });

  it.each(['', '.', '..', '../027', 'a/b', 'a\\b'])('refuses the file name %j before any call', async (fileName) => {
    await expect(shareFile({ mimeType: 'image/*', fileName, bytesOfFile: bytes })).rejects.toThrow(/Refused file name/);
    expect(host.calls).toEqual([]);
  });

  it.each([channels.files, channels.share])(
    'fails once the time limit is over when %s never answers',
    async (silent) => {
      vi.useFakeTimers();
      // Replaces the side registered in beforeEach. A silent files channel stalls the first call;
      // a silent share channel stalls only after both file calls were answered.
      host.answer(silent, () => new Promise<ChannelValue>(() => undefined));
      const shared = shareFile({ mimeType: 'image/*', fileName: '027', bytesOfFile: bytes });
      // The expectation is attached before the clock moves, since a rejection during the advance
      // would otherwise have no handler yet and be reported as unhandled.
      const outcome = expect(shared).rejects.toThrow(`did not answer within ${settings.platformCallTimeoutMs} ms`);
      await vi.advanceTimersByTimeAsync(settings.platformCallTimeoutMs);
      await outcome;
    },
  );
});
