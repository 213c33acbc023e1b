import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type Route } from './support';
import {
  ACTIVATION_MS,
  E2E_CALL_TIMEOUT_MS,
  GALLERY_ROUTE,
  app,
  assetPathOf,
  back,
  openGallery,
  openPreview,
  openViewer,
  packagedFileOf,
  pages,
  route,
  shareSheet,
  stackState,
} from './support';

// Sharing on a real link: a request that stalls, a link so slow that the tap's activation runs
// out, and a browser that refuses the sheet (presses that come twice are in viewerActions.test.ts).
// No worker serves the pictures here, as on a first visit.
test.use({ serviceWorkers: 'block' });

const PICTURE = '026';
const pictureUrl = new RegExp(`/${assetPathOf(PICTURE).replace(/[.]/g, '\\.')}$`);
/** The picture's bytes read by script (the share's), not the image on screen. */
const isRead = (r: Route) => r.request().resourceType() === 'fetch';

async function openOnPicture(page: Page) {
  await openPreview(page, '?adLoadDelayMs=600000');
  await openGallery(page);
  await openViewer(page, PICTURE);
}

test('a picture read that stalls ends "Sharing" at the time limit, and back still works', async ({ page }) => {
  await page.route(pictureUrl, (r) => (isRead(r) ? undefined : r.continue()));
  await openOnPicture(page);
  await app(page).getByRole('button', { name: 'Share' }).tap();
  const sharing = app(page).getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  await expect(sharing).toHaveCount(0, { timeout: E2E_CALL_TIMEOUT_MS + 5000 });
  await back(page);
  await expect(pages(app(page))).toHaveCount(2);
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  expect((await stackState(page)).depth).toBe(1);
});

test("on a link slower than the tap's activation, the sheet is asked for while the tap still counts", async ({
  page,
}) => {
  const sheet = await shareSheet(page);
  // Longer than the few seconds a tap lets a page open the share sheet.
  await page.route(pictureUrl, async (r) => {
    if (isRead(r)) await new Promise((resolve) => setTimeout(resolve, 6000));
    await r.continue();
  });
  const readDone = page.waitForEvent('requestfinished', {
    predicate: (r) => pictureUrl.test(r.url()) && r.resourceType() === 'fetch',
    timeout: 10_000,
  });
  await openOnPicture(page);
  // The user looks at the picture a while before tapping Share (an app that reads nothing ahead reads it after the tap).
  await readDone.catch(() => undefined);
  await app(page).getByRole('button', { name: 'Share' }).tap();
  await expect.poll(sheet, { timeout: 15_000 }).toHaveLength(1);
  const size = (await readFile(packagedFileOf(PICTURE))).length;
  const [request] = await sheet();
  expect(request!.files).toEqual([{ name: `${PICTURE}.jpg`, type: 'image/jpeg', size }]);
  expect(request!.sinceTapMs).toBeLessThan(ACTIVATION_MS);
});

test('a sheet the browser refuses saves the picture under its title instead, and says so', async ({ page }) => {
  const sheet = await shareSheet(page, { refuse: true });
  await openOnPicture(page);
  const download = page.waitForEvent('download');
  await app(page).getByRole('button', { name: 'Share' }).tap();
  expect((await download).suggestedFilename()).toBe(`${PICTURE}.jpg`);
  await expect(app(page).getByRole('alert')).toHaveText(`Sharing is not available here: saved as ${PICTURE}.jpg`);
  expect(await sheet()).toHaveLength(1);
});
