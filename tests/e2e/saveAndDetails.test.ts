/*
 * Drives the viewer's saving, its Details sheet and the About page's credits, in the plain browser
 * and in the device preview. In the plain browser a save is observed as a download; in the preview
 * it is read from the device's list of saved pictures and from the logged channel calls. Expected
 * bytes, sizes and titles come from the packaged files and the gallery data rather than from
 * copies kept here. The last group holds back the picture's read to see how a save ends at its
 * time limit.
 */
import { readFileSync, statSync } from 'node:fs';
import { expect, test, type Page } from './support';
import { channels } from '../../src/config/settings';
import {
  ABOUT_ROUTE,
  E2E_CALL_TIMEOUT_MS,
  GALLERY_ROUTE,
  app,
  assetPathOf,
  back,
  callsOn,
  expectClosedByEscapeAndBack,
  galleryPhotos,
  log,
  openGallery,
  openPreview,
  openViewer,
  packagedFileOf,
  route,
  settled,
  zoomToCover,
} from './support';
import { Finger } from './touch';

// Saving pictures, their details and the credits of all of them.

/** Phones' browsers have no save dialog: the save is a download there. */
const withoutSaveDialog = (page: Page) =>
  page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
  );

test('in the plain browser the viewer offers "SAVE PICTURE": a download of the exact picture, and a word on setting it', async ({
  page,
}) => {
  // An init script affects only later page loads, so this has to come before the page is opened.
  await withoutSaveDialog(page);
  await page.goto('./');
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await page.getByRole('button', { name: '025' }).tap();
  await expect(page.getByRole('heading', { name: '025' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  // The wait starts before the tap; started after it, a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'SAVE PICTURE' }).tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('025.jpg');
  expect(readFileSync(await download.path())).toEqual(readFileSync(packagedFileOf('025')));
  await expect(page.getByText('Picture saved. Set it as wallpaper from your photos app.')).toBeVisible();
});

test('in the device preview "Save" hands the picture to the device, whole at first, then as framed', async ({
  page,
}) => {
  await openPreview(page);
  await openGallery(page);
  await openViewer(page, '024');
  const frame = app(page);
  await expect(frame.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await frame.getByRole('button', { name: 'Save' }).tap();
  // The first save finishes before the zoom, so the list below has the whole picture first and the
  // framed one second.
  await expect(frame.getByText('Picture saved')).toBeVisible();

  await zoomToCover(page);
  await frame.getByRole('button', { name: 'Save' }).tap();
  await frame.getByRole('dialog', { name: 'Save picture' }).getByRole('button', { name: 'SAVE' }).tap();
  // The second save shows no message that differs from the first one's, so the count is polled
  // before both entries are read.
  await expect.poll(() => page.evaluate(() => window.devicePreview!.savedPictures().length)).toBe(2);
  const [whole, framed] = await page.evaluate(() => window.devicePreview!.savedPictures());
  expect(whole).toEqual({ fileName: '024.jpg', mimeType: 'image/jpeg', bytes: statSync(packagedFileOf('024')).size });
  // Covering the screen trims this picture at the sides only: a name such as
  // 024_framed_90_0_900x1920.jpg passes, while a second number other than 0 or a height below 1920
  // does not.
  expect(framed).toMatchObject({
    fileName: expect.stringMatching(/^024_framed_\d+_0_\d+x1920\.jpg$/),
    mimeType: 'image/jpeg',
  });
  expect((await callsOn(page, channels.save)).map((c) => c.result)).toEqual([true, true]);
});

test('a double tap on "Save" saves once', async ({ page }) => {
  await openPreview(page);
  await openGallery(page);
  await openViewer(page, '024');
  // Taps go to fixed coordinates because a locator's tap waits until the button can be used, which
  // would hide the double tap. The box is measured from the main page's viewport, even for a
  // button inside a frame, so it suits the touchscreen directly.
  const box = (await app(page).getByRole('button', { name: 'Save' }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(app(page).getByText('Picture saved')).toBeVisible();
  // Nothing more comes once the flow is over: every call it made has its answer.
  await settled(page);
  expect(await page.evaluate(() => window.devicePreview!.savedPictures().length)).toBe(1);
  expect((await callsOn(page, channels.save)).filter((c) => c.direction === 'out').map((c) => c.result)).toEqual([
    true,
  ]);
});

test('Details shows the credit, sizes and licence link of the picture on screen after a swipe; Escape and back close it', async ({
  page,
}) => {
  await openPreview(page);
  await openGallery(page);
  await openViewer(page, '027');
  const frame = app(page);
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize()!;
  await finger.swipeLeft(width, height / 2);
  await finger.detach();
  await expect(frame.getByRole('heading', { name: '026' })).toBeVisible();
  await settled(page);

  const details = frame.getByRole('button', { name: 'Details' });
  await details.tap();
  const sheet = frame.getByRole('dialog', { name: '026' });
  // The swipe went from 027 to 026, so these must be the second picture's facts. The size is
  // rounded to whole kilobytes of 1024 bytes: a file of 204900 bytes reads "200 KB".
  for (const text of [
    'RJ Quiralta',
    '"Autumn 5.5"',
    'cropped to 1080 x 1920',
    '1080 × 1920 pixels',
    `${Math.round(statSync(packagedFileOf('026')).size / 1024)} KB`,
  ]) {
    await expect(sheet.getByText(text, { exact: false })).toBeVisible();
  }
  await sheet.getByRole('link', { name: 'LGPL 3.0' }).tap();
  // The exact list also fixes the order, asking first and launching second, and rejects a second
  // launch.
  await expect
    .poll(async () =>
      (await callsOn(page, channels.urlLauncher)).map((c) => [c.method, (c.args as { url: string }).url]),
    )
    .toEqual([
      ['canLaunch', 'https://www.gnu.org/licenses/lgpl-3.0.html'],
      ['launch', 'https://www.gnu.org/licenses/lgpl-3.0.html'],
    ]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(details).toBeFocused();
  // Escape closes just the sheet. The viewer below must still be there, and the same holds for the
  // back step that follows.
  await expect(frame.locator('.photo-viewer')).toBeVisible();

  await details.tap();
  await expect(sheet).toBeVisible();
  await back(page);
  await expect(sheet).toHaveCount(0);
  await expect(frame.locator('.photo-viewer')).toBeVisible();
});

test('About\'s "PICTURE CREDITS" lists all pictures with their credits; Escape and back close it, focus returns', async ({
  page,
}) => {
  await openPreview(page);
  await openGallery(page);
  const frame = app(page);
  await route(frame, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
  const about = route(frame, ABOUT_ROUTE);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  const button = about.getByRole('button', { name: 'PICTURE CREDITS' });
  await button.tap();
  const list = frame.getByRole('dialog', { name: 'Picture credits' });
  const entries = list.getByRole('list', { name: 'Pictures' }).getByRole('listitem');
  // Waits for the full list; the headings below are read once, without retrying.
  await expect(entries).toHaveCount(27);
  expect(await entries.getByRole('heading').allTextContents()).toEqual(galleryPhotos.map((p) => p.title));
  // Each picture needs an author and a named licence in the gallery data: the assertions here hide
  // a missing one from the type checker, and the test would then throw.
  for (const [i, photo] of galleryPhotos.entries()) {
    await expect(entries.nth(i)).toContainText(photo.credit!.author!);
    await expect(entries.nth(i).getByRole('link', { name: photo.credit!.licence!.name })).toBeVisible();
  }
  await expectClosedByEscapeAndBack(page, button, list, about);
  // Showing and closing the credits must not open any link by itself.
  expect((await log(page)).filter((e) => e.channel === channels.urlLauncher)).toEqual([]);
});

test.describe('a picture read that stalls', () => {
  // No worker serves the pictures, as on a first visit: the stalled request is the only source.
  test.use({ serviceWorkers: 'block' });
  const PICTURE = '026';
  // Returning without an answer leaves a fetch hanging for good, which is the stall. Other
  // requests for the same file, such as an image element's, go on, so the viewer can still show
  // the picture while saving it waits. The dots are escaped and the end is anchored to match this
  // one path.
  const stallReads = (page: Page) =>
    page.route(new RegExp(`/${assetPathOf(PICTURE).replace(/[.]/g, '\\.')}$`), (r) =>
      r.request().resourceType() === 'fetch' ? undefined : r.continue(),
    );

  test('ends "Saving picture" at the time limit with "There was an error.", and back still works', async ({ page }) => {
    // Set up before the page opens, so that no read of the picture gets through first.
    await stallReads(page);
    await openPreview(page, '?adLoadDelayMs=600000');
    await openGallery(page);
    await openViewer(page, PICTURE);
    await app(page).getByRole('button', { name: 'Save' }).tap();
    const saving = app(page).getByRole('dialog', { name: 'Saving picture' });
    await expect(saving).toBeVisible();
    // The wait has to outlast the app's own limit, so it is that limit plus five seconds of slack.
    await expect(saving).toHaveCount(0, { timeout: E2E_CALL_TIMEOUT_MS + 5000 });
    await expect(app(page).getByRole('alert')).toHaveText('There was an error.');
    // A save that timed out must leave nothing on the device.
    expect(await page.evaluate(() => window.devicePreview!.savedPictures())).toEqual([]);
    await back(page);
    await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  });

  for (const { query, logged } of [
    { query: '?debug', logged: true },
    { query: '', logged: false },
  ]) {
    test(`ends "SAVE PICTURE" in the plain browser at the time limit; at "./${query}" the console ${logged ? 'tells why' : 'stays silent'}`, async ({
      page,
    }) => {
      const diagnostics: string[] = [];
      // Listening starts before the page loads, so messages from the app's start are collected
      // too.
      page.on('console', (m) => m.text().startsWith('[diagnostic]') && diagnostics.push(m.text()));
      await withoutSaveDialog(page);
      await stallReads(page);
      await page.goto(`./${query}`);
      await page.getByRole('button', { name: 'Photo gallery' }).tap();
      await page.getByRole('button', { name: PICTURE }).tap();
      await expect(page.getByRole('heading', { name: PICTURE })).toBeVisible();
      await settled(page, page.mainFrame());
      await page.getByRole('button', { name: 'SAVE PICTURE' }).tap();
      await expect(page.getByRole('dialog', { name: 'Saving picture' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText('There was an error.', { timeout: E2E_CALL_TIMEOUT_MS + 5000 });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The plain browser's start logs the ad network and analytics it has no side for.
      const missingSide =
        /MissingPluginException: No implementation found for method (init|loadInterstitialAd|userId) /;
      // With "?debug" the expected start messages are filtered out and exactly one line, the
      // timeout, must remain. Without it the list is compared unfiltered, so even a start message
      // would fail the test.
      expect(logged ? diagnostics.filter((line) => !missingSide.test(line)) : diagnostics).toEqual(
        logged
          ? [
              `[diagnostic] WaitTimeoutException: Reading ${assetPathOf(PICTURE)} did not finish within ${E2E_CALL_TIMEOUT_MS} ms`,
            ]
          : [],
      );
    });
  }
});
