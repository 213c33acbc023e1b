/*
 * Runs the app in a browser that refuses it storage and checks that sharing still works. One test
 * blocks site data as a whole, the other lets the file store open files but fails each write. Both
 * drive the viewer's Share button and then read the outcome from the call log, the share sheet or
 * the file store itself.
 */
import { stat } from 'node:fs/promises';
import { expect, test } from './support';
import { channels } from '../../src/config/settings';
import {
  app,
  appWindow,
  callsOn,
  expectStillUsable,
  openGallery,
  openPreview,
  openViewer,
  packagedFileOf,
  shareSheet,
  withSiteDataBlocked,
} from './support';

// Site storage the browser refuses: blocked outright, or a write refused for quota.

test('with site data blocked, the app starts and works; the preference read is an error reply', async ({ baseURL }) => {
  await withSiteDataBlocked(baseURL, async (page) => {
    await openPreview(page, '?adLoadDelayMs=600000');
    expect(
      await appWindow(page).evaluate(() => {
        // Proves the block is real inside the app's frame: touching localStorage throws there.
        // Were it readable, the length would come back and the test would fail here.
        try {
          return localStorage.length;
        } catch (e) {
          return (e as Error).name;
        }
      }),
    ).toBe('SecurityError');
    // The whole list is compared, so exactly one preference call is expected, and it carries the
    // error.
    await expect
      .poll(async () => (await callsOn(page, channels.preferences)).map((e) => e.error))
      .toEqual([expect.stringContaining('Site storage cannot be used')]);
    await openGallery(page);
    await openViewer(page, '026');
    await app(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(async () => (await callsOn(page, channels.share)).map((e) => e.result)).toHaveLength(1);
    await expect(app(page).getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expectStillUsable(page);
  });
});

test("a write the file store refuses leaves no file behind, and the share goes on with the picture's bytes and type", async ({
  page,
}) => {
  // Has to be in place before the preview opens, as an init script only acts on documents loaded
  // after it. Creating a file still succeeds, so an empty one could be left behind.
  await page.addInitScript(() => {
    FileSystemWritableFileStream.prototype.write = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  });
  const sheet = await shareSheet(page);
  await openPreview(page);
  await openGallery(page);
  await openViewer(page, '026');
  await app(page).getByRole('button', { name: 'Share' }).tap();
  await expect.poll(sheet).toHaveLength(1);
  // The size of the packaged picture on disk shows that the shared file is complete.
  const { size } = await stat(packagedFileOf('026'));
  expect((await sheet())[0]!.files).toEqual([{ name: '026.jpg', type: 'image/jpeg', size }]);
  expect(
    await appWindow(page).evaluate(async () => {
      // Created if absent, so that the listing gives an empty list instead of failing when the app
      // never made the directory.
      const files = await (await navigator.storage.getDirectory()).getDirectoryHandle('app_files', { create: true });
      const names: string[] = [];
      for await (const name of (files as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    }),
  ).toEqual([]);
});
