/*
 * Calls the save side's handler directly, without a channel, and checks both ends of one save: the
 * answer the app gets and the note left in the SavedPictures passed in.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SavedPictures, savedPicturesSide } from './saveSide';

const noCalls = () => Promise.reject(new Error('no calls into the app'));

describe('simulated save service', () => {
  it.each([
    ['this window', new Uint8Array(5)],
    // The framed app's bytes are made by its own Uint8Array class.
    ["the app's window", runInNewContext('new Uint8Array(5)') as Uint8Array],
  ])('notes a picture whose bytes come from %s, and answers saved', async (_, bytes) => {
    const saved = new SavedPictures();
    const answer = await savedPicturesSide(saved).handle(
      'saveFile',
      { fileName: '027.jpg', mimeType: 'image/jpeg', bytes },
      noCalls,
    );
    expect(answer).toBe(true);
    // The note keeps the byte count, here 5, and not the array.
    expect(saved.list()).toEqual([{ fileName: '027.jpg', mimeType: 'image/jpeg', bytes: 5 }]);
  });

  it('refuses a call without bytes', async () => {
    const side = savedPicturesSide(new SavedPictures());
    // The handler throws at once instead of returning a rejected promise. Calling it inside `then`
    // turns that throw into a rejection, which `rejects` can read.
    await expect(
      Promise.resolve().then(() =>
        side.handle('saveFile', { fileName: 'a.jpg', mimeType: 'image/jpeg', bytes: 'x' }, noCalls),
      ),
    ).rejects.toThrow('"bytes" must be bytes');
  });
});
