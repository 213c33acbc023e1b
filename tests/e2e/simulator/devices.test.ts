/*
 * Opens the preview with different devices, orientations and window sizes and measures, from
 * inside the app's window, what the app gets. Expected sizes and insets come from the preview's
 * own device table on a desktop window, and from the browser's emulated safe area on a phone-sized
 * one. The rotation test also follows the choice through the address, which has to carry it over a
 * reload.
 */
import { expect, test } from '../support';
import { devices, screenOf, type Orientation } from '../../../src/preview/devices';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, app, appWindow, openGallery, openViewer, pages, route } from '../support';
import { AT_3X, DESK, appScreen, open, panel, phone } from './desk';

// The simulated devices and rotation, reaching the app's viewport, pixel ratio and insets.

test.use(DESK);

test.describe('devices and rotation', () => {
  // Pairs each device with both orientations, portrait first, so a device added to the table gets
  // its two tests without a change here.
  const cases = devices.flatMap((d) => (['portrait', 'landscape'] as Orientation[]).map((o) => [d, o] as const));
  test.describe("on a 1x desktop screen, where the frame still renders at the device's ratio", () => {
    // Overrides the ratio of the shared desktop settings, so that the ratio the app reports cannot
    // simply be the screen's own.
    test.use({ deviceScaleFactor: 1 });
    for (const [device, orientation] of cases) {
      test(`${device.id} in ${orientation}: the app's viewport, pixel ratio and insets, from the address`, async ({
        page,
      }) => {
        await open(page, `?device=${device.id}&orientation=${orientation}`);
        const screen = screenOf(device, orientation);
        expect(await appScreen(page)).toEqual({
          width: screen.width,
          height: screen.height,
          pixelRatio: device.pixelRatio,
          insets: screen.insets,
        });
        // The dashboard's bar starts below the status bar.
        const headerTop = await app(page)
          .getByText('Choose Wallpaper')
          .evaluate((el) => el.getBoundingClientRect().top);
        // Strictly greater: a heading whose top edge merely touches the status bar's lower edge
        // fails.
        expect(headerTop).toBeGreaterThan(screen.insets.top);
        await expect(phone(page)).toHaveAttribute('aria-label', new RegExp(`${device.label}, ${orientation}`));
      });
    }
  });

  test.describe(() => {
    test.use(AT_3X);
    test('rotating keeps the app running, turns its viewport, and keeps the choice in the address', async ({
      page,
    }) => {
      await open(page, '?device=large-phone');
      await openGallery(page);
      // Held to compare by identity after the rotation. A restarted app would come up in another
      // frame, and with the dashboard alone instead of two pages.
      const before = appWindow(page);
      await page.getByRole('button', { name: 'Rotate' }).click();
      await expect(page).toHaveURL(/device=large-phone&orientation=landscape/);
      // Polled, since the app's viewport follows the click a little later. In landscape the large
      // phone is 932 wide and 430 high, with 24 of inset on the left.
      await expect.poll(() => appScreen(page).then((s) => [s.width, s.height, s.insets.left])).toEqual([932, 430, 24]);
      expect(appWindow(page)).toBe(before);
      await expect(pages(app(page))).toHaveCount(2);
      await panel(page).getByRole('combobox', { name: 'Device' }).selectOption('small-phone');
      await expect(page).toHaveURL(/device=small-phone&orientation=landscape/);
      // The orientation outlives the change of device: the small phone comes up 740 by 360, not
      // 360 by 740.
      await expect.poll(() => appScreen(page).then((s) => [s.width, s.height, s.pixelRatio])).toEqual([740, 360, 3]);
      await page.reload();
      await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
      // After the reload a width of 740 shows that both device and orientation were restored; in
      // portrait it would be 360.
      expect((await appScreen(page)).width).toBe(740);
    });
  });

  // Each address is paired with a screen ratio for its device, and covers one portrait and one
  // landscape case.
  for (const [query, deviceScaleFactor] of [
    ['?device=phone', 2.625],
    ['?device=large-phone&orientation=landscape', 3],
  ] as const) {
    test.describe(() => {
      test.use({ deviceScaleFactor });
      test(`the viewer's buttons clear the gesture bar (${query})`, async ({ page }) => {
        await open(page, query);
        await openGallery(page);
        await openViewer(page);
        const { height, insets } = await appScreen(page);
        const lowest = await app(page)
          .locator('.photo-viewer-controls')
          .evaluate((el) => el.getBoundingClientRect().bottom);
        // Guards the next check: with a bottom inset of 0 it would only ask that the controls end
        // inside the viewport.
        expect(insets.bottom).toBeGreaterThan(0);
        expect(lowest).toBeLessThanOrEqual(height - insets.bottom);
      });
    });
  }

  test.describe('on a phone-sized window', () => {
    test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    test("the app fills the screen and gets the real screen's insets, whatever device is chosen", async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Set before the app opens, so that its first layout already has these insets. They reach
      // the app through the browser's safe area and not through the device table.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, right: 0, bottom: 18, left: 0 } });
      await open(page, '?device=tablet&orientation=landscape');
      // The address asks for a tablet in landscape, yet the size is the window's own 412 by 915.
      expect(await appScreen(page)).toEqual({
        width: 412,
        height: 915,
        pixelRatio: 2.625,
        insets: { top: 32, right: 0, bottom: 18, left: 0 },
      });
      await expect(page.locator('.status-bar')).toHaveCount(0);
      await openGallery(page);
      // The bar's 56-high row starts below the status bar: its About button is centred in it.
      const about = await route(app(page), GALLERY_ROUTE)
        .getByRole('button', { name: 'About' })
        .evaluate((el) => {
          const box = el.getBoundingClientRect();
          return box.top + box.height / 2;
        });
      // The status bar takes 32 and half of the 56-high row is 28, so the button's centre lies at
      // 60.
      expect(about).toBe(32 + 56 / 2);
    });
  });

  test('an address the preview does not know is said, and the device falls back', async ({ page }) => {
    await open(page, '?device=flip-phone&fault=wallpaper:slow');
    await expect(panel(page).getByRole('alert')).toContainText('Unknown device "flip-phone"');
    await expect(panel(page).getByRole('alert')).toContainText('Unknown fault in "wallpaper:slow"');
    // The unknown id does not stop the preview: the app still starts, on a screen 412 wide.
    expect((await appScreen(page)).width).toBe(412);
  });
});
