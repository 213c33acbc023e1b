/*
 * Works the preview page from outside, as a person at a desktop would, and checks what arrives
 * inside the app's frame. Most tests start with open, which takes its device, orientation, faults
 * and ad delay from the address, then act on the phone or the panel and read the result from the
 * app's window, the page's address or the call log. The app's Frame object also serves as its
 * identity: it stays the same through a rotation and changes when the app's data is cleared. Where
 * back is pressed several times, settled comes between the steps so that each press meets a
 * finished page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { channels } from '../../src/config/settings';
import { FOLD_AT } from '../../src/preview/callLogView';
import { devices, screenOf, type Orientation } from '../../src/preview/devices';
import {
  DASHBOARD_ROUTE, GALLERY_ROUTE, app, appWindow, back, callsOn, galleryTile, log, openGallery, openViewer, pages, restartApp, route, settled,
} from './support';

// The device preview as a simulator, on a desktop window: devices and rotation reaching the app's
// viewport and insets, the system back action, the device clock, clearing the app's data, the
// panel's call list, and the panel read by axe.

// At the device's own pixel ratio the frame needs no zoom, which Playwright's element boxes miss
// (a mouse or a finger lands right either way).
const DESK = { viewport: { width: 1600, height: 1000 }, deviceScaleFactor: 2.625, isMobile: false, hasTouch: true } as const;
test.use(DESK);
/**
 * Overrides the pixel ratio alone; the window size and touch setting of DESK still hold in a group
 * that uses it.
 */
const AT_3X = { deviceScaleFactor: 3 } as const;

const phone = (page: Page) => page.locator('.phone');
const panel = (page: Page) => page.getByRole('complementary', { name: 'Device panel' });
/**
 * Looked up in the preview's own document. Page locators do not reach into an iframe, so a Back
 * button inside the app cannot match by mistake.
 */
const systemBack = (page: Page) => page.getByRole('toolbar', { name: 'Device buttons' }).getByRole('button', { name: 'Back' });

/**
 * The query is appended as it stands, so it brings its own question mark. The preview reads it
 * while loading, which is why the tests put their device, faults and ad delay here and not in a
 * later step.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`preview.html${query}`);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  await settled(page);
}

/** The app's viewport, pixel ratio and the safe area its top bar and viewer read. */
const appScreen = (page: Page) => appWindow(page).evaluate(() => {
  // Lets the browser work the inset out: the padding of a throwaway element resolves the custom
  // property, or env() where that is unset, to pixels. A top inset of 24px comes back as the
  // number 24.
  const inset = (side: string) => {
    const probe = document.createElement('div');
    probe.style.paddingTop = `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
    document.body.append(probe);
    const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    return value;
  };
  return { width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio, insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') } };
});

test.describe('devices and rotation', () => {
  // Two cases for each device, portrait and landscape, built from the preview's own list, so a
  // device added there is tested without a change here.
  const cases = devices.flatMap((d) => (['portrait', 'landscape'] as Orientation[]).map((o) => [d, o] as const));
  test.describe('on a 1x desktop screen, where the frame still renders at the device\'s ratio', () => {
    test.use({ deviceScaleFactor: 1 });
    for (const [device, orientation] of cases) {
    test(`${device.id} in ${orientation}: the app's viewport, pixel ratio and insets, from the address`, async ({ page }) => {
      await open(page, `?device=${device.id}&orientation=${orientation}`);
      const screen = screenOf(device, orientation);
      // All four values are read inside the frame. There devicePixelRatio must be the device's
      // own, although the window around it is set to 1.
      expect(await appScreen(page)).toEqual({ width: screen.width, height: screen.height, pixelRatio: device.pixelRatio, insets: screen.insets });
      // The dashboard's bar starts below the status bar.
      const headerTop = await app(page).getByText('Choose Wallpaper').evaluate((el) => el.getBoundingClientRect().top);
      // Both numbers count from the top of the app's viewport, so the phone's place in the desktop
      // window does not matter.
      expect(headerTop).toBeGreaterThan(screen.insets.top);
      await expect(phone(page)).toHaveAttribute('aria-label', new RegExp(`${device.label}, ${orientation}`));
    });
    }
  });

  test.describe(() => {
  test.use(AT_3X);
  test('rotating keeps the app running, turns its viewport, and keeps the choice in the address', async ({ page }) => {
    await open(page, '?device=large-phone');
    await openGallery(page);
    // Kept for the identity check below: an iframe put in place of this one would be a different
    // Frame object.
    const before = appWindow(page);
    await page.getByRole('button', { name: 'Rotate' }).click();
    await expect(page).toHaveURL(/device=large-phone&orientation=landscape/);
    // The address can change before the frame has its new size, so the size is polled. Turned on
    // its side, the large phone is 932 wide and 430 high, with its 24 px inset on the left.
    await expect.poll(() => appScreen(page).then((s) => [s.width, s.height, s.insets.left])).toEqual([932, 430, 24]);
    expect(appWindow(page)).toBe(before);
    // A reload within the same frame would keep the Frame object but start again with the
    // dashboard alone. Two pages show that the gallery opened before the turn is still there.
    await expect(pages(app(page))).toHaveCount(2);
    await panel(page).getByRole('combobox', { name: 'Device' }).selectOption('small-phone');
    await expect(page).toHaveURL(/device=small-phone&orientation=landscape/);
    await expect.poll(() => appScreen(page).then((s) => [s.width, s.height, s.pixelRatio])).toEqual([740, 360, 3]);
    await page.reload();
    await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
    // 740 is the small phone's long side, so the reload took both the device and the orientation
    // from the address.
    expect((await appScreen(page)).width).toBe(740);
  });
  });

  // Each address is paired with the window's pixel ratio for that device. The ratio is set through
  // test.use, which works for a group and not inside a test, hence a describe around each single
  // test.
  for (const [query, deviceScaleFactor] of [['?device=phone', 2.625], ['?device=large-phone&orientation=landscape', 3]] as const) {
    test.describe(() => {
    test.use({ deviceScaleFactor });
    test(`the viewer's buttons clear the gesture bar (${query})`, async ({ page }) => {
      await open(page, query);
      await openGallery(page);
      await openViewer(page);
      const { height, insets } = await appScreen(page);
      const lowest = await app(page).locator('.photo-viewer-controls').evaluate((el) => el.getBoundingClientRect().bottom);
      // With a bottom inset of 0 the next check would only ask that the buttons lie within the
      // screen, so the device must have a gesture bar for it to mean anything.
      expect(insets.bottom).toBeGreaterThan(0);
      expect(lowest).toBeLessThanOrEqual(height - insets.bottom);
    });
    });
  }

  test.describe('on a phone-sized window', () => {
    test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    test('the app fills the screen and gets the real screen\'s insets, whatever device is chosen', async ({ page }) => {
      // A test window has no cutouts or system bars of its own, so the insets are set through
      // Chromium's DevTools protocol. This comes before open so that the app already starts with
      // them.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, right: 0, bottom: 18, left: 0 } });
      // The address asks for a tablet in landscape on purpose: the window's own 412 by 915 and the
      // insets set above must win over it.
      await open(page, '?device=tablet&orientation=landscape');
      expect(await appScreen(page)).toEqual({ width: 412, height: 915, pixelRatio: 2.625, insets: { top: 32, right: 0, bottom: 18, left: 0 } });
      await expect(page.locator('.status-bar')).toHaveCount(0);
      await openGallery(page);
      // The bar's 56-high row starts below the status bar: its About button is centred in it.
      const about = await route(app(page), GALLERY_ROUTE).getByRole('button', { name: 'About' }).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.top + box.height / 2;
      });
      expect(about).toBe(32 + 56 / 2);
    });
  });

  test('an address the preview does not know is said, and the device falls back', async ({ page }) => {
    // Two mistakes in one address: the alert has to report both, neither hiding the other, and the
    // app must still start, at the fallback device's width of 412.
    await open(page, '?device=flip-phone&fault=wallpaper:slow');
    await expect(panel(page).getByRole('alert')).toContainText('Unknown device "flip-phone"');
    await expect(panel(page).getByRole('alert')).toContainText('Unknown fault in "wallpaper:slow"');
    expect((await appScreen(page)).width).toBe(412);
  });
});

test.describe('system back', () => {
  test('pops a page, closes a dialog, and on the dashboard closes the app without leaving the preview', async ({ page }) => {
    // Ten minutes of load delay keep the test ad from being ready, so the gallery opens without
    // one and back has only the app's own pages and dialog to close.
    await open(page, '?adLoadDelayMs=600000');
    await openGallery(page);
    await openViewer(page);
    await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const dialog = app(page).getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await systemBack(page).click();
    await expect(dialog).toHaveCount(0);
    await expect(app(page).locator('.photo-viewer')).toBeVisible();
    await settled(page);
    await systemBack(page).click();
    await expect(app(page).locator('.photo-viewer')).toHaveCount(0);
    await expect(pages(app(page))).toHaveCount(2);
    await settled(page);
    // Escape on the device is the same action.
    await phone(page).focus();
    await page.keyboard.press('Escape');
    await expect(pages(app(page))).toHaveCount(1);
    await settled(page);
    // Only the dashboard is left, so this press closes the app itself: its frame is taken out and
    // the preview, still at its own address, offers to open it again.
    await systemBack(page).click();
    await expect(page.getByRole('button', { name: 'Open app' })).toBeVisible();
    await expect(page).toHaveURL(/preview\.html/);
    await expect(page.locator('iframe.app-frame')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open app' }).click();
    await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
    // The new app goes back as the first one did, and the browser's own back leaves it alike.
    await openGallery(page);
    await systemBack(page).click();
    await expect(pages(app(page))).toHaveCount(1);
    await settled(page);
    await back(page);
    await expect(page.getByRole('button', { name: 'Open app' })).toBeVisible();
    await expect(page).toHaveURL(/preview\.html/);
  });

  test('closes the test ad, sending "dismissed", and the held gallery opens', async ({ page }) => {
    await open(page, '?adLoadDelayMs=0');
    await openGallery(page); // the first load
    await systemBack(page).click();
    await expect(pages(app(page))).toHaveCount(1);
    // The ad must have loaded before the tile is tapped; otherwise the gallery would open straight
    // away with no ad to close.
    await expect.poll(async () => (await callsOn(page, channels.adInterstitial)).some((e) => e.method === 'loaded')).toBe(true);
    await settled(page);
    await galleryTile(app(page)).tap();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await expect.poll(async () => (await callsOn(page, channels.adInterstitial)).some((e) => e.method === 'displayed')).toBe(true);
    await systemBack(page).click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
    // Keeps only what came in from the ad side, not the app's own calls. The first four events are
    // one ad's life from load to dismissal; anything later, such as the next ad's load, is cut
    // off.
    const events = (await callsOn(page, channels.adInterstitial)).filter((e) => e.direction === 'in').map((e) => e.method);
    expect(events.slice(0, 4)).toEqual(['loaded', 'displayed', 'logging_impression', 'dismissed']);
    await expect(page).toHaveURL(/preview\.html/);
  });
});

test('"+60 s" lets the next gallery opening show the ad at once', async ({ page }) => {
  await open(page, '?adLoadDelayMs=0');
  const ads = page.getByRole('dialog', { name: 'Test ad' });
  // Both counters read the log afresh at each call. This one counts the app's requests to show an
  // ad, the next one the ads reported as loaded.
  const shows = async () => (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === 'showInterstitialAd').length;
  const loads = async () => (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === 'loaded').length;
  // Expects the gallery to be open, and stops right after the tap: either the ad or the gallery
  // may follow, and each caller checks which.
  const reopenGallery = async () => {
    await systemBack(page).click();
    await expect(pages(app(page))).toHaveCount(1);
    await settled(page);
    await galleryTile(app(page)).tap();
  };
  await openGallery(page);
  await expect.poll(loads).toBe(1);
  await reopenGallery();
  await ads.getByRole('button', { name: 'Close ad' }).click();
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  // Without this wait, the absence of an ad in the next opening could come from a load still under
  // way and would prove nothing about the interval.
  await expect.poll(loads).toBe(2); // the next ad is ready
  // Within the interval: no ad.
  await reopenGallery();
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  // Three openings so far: the first before an ad was ready, the second with the ad, and this one
  // inside the interval, so the count stays at 1.
  expect(await shows()).toBe(1);
  // The app sets an interval of 60000 ms between ads, so one press moves the device clock past it
  // without a real minute of waiting.
  await panel(page).getByRole('button', { name: '+60 s' }).click();
  await expect(panel(page).getByText('60 s ahead')).toBeVisible();
  await reopenGallery();
  await expect(ads).toBeVisible();
  expect(await shows()).toBe(2);
});

test('"Clear app data" empties preferences, files and caches, and starts the app afresh', async ({ page }) => {
  await open(page);
  // Looks up the app's frame at each call, because clearing the data replaces it and a frame kept
  // from before could no longer be read.
  const stored = () => appWindow(page).evaluate(async () => {
    const files: string[] = [];
    const root = await navigator.storage.getDirectory();
    // Goes one directory deep, which is enough for the file written below: 026 inside app_files is
    // listed as app_files/026. An empty directory adds nothing.
    for await (const [name, handle] of root.entries()) {
      if (handle.kind === 'directory') for await (const inner of (handle as FileSystemDirectoryHandle).keys()) files.push(`${name}/${inner}`);
      else files.push(name);
    }
    // The new app's worker fills its own caches again at once: only the one put here tells.
    return { preferences: Object.keys(localStorage), files, caches: (await caches.keys()).filter((name) => name === 'left-over') };
  });
  await appWindow(page).evaluate(async () => {
    localStorage.setItem('pref.CONSENT', 'true');
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('app_files', { create: true });
    const writable = await (await dir.getFileHandle('026', { create: true })).createWritable();
    await writable.write(new Uint8Array([1, 2, 3]));
    // What is written goes to the file only when the stream is closed; without this the file would
    // still be empty.
    await writable.close();
    await (await caches.open('left-over')).put('/x', new Response('x'));
  });
  // Checks that all three stores were really filled. Otherwise the empty lists after clearing
  // could come from writes that never landed.
  expect(await stored()).toEqual({ preferences: ['pref.CONSENT'], files: ['app_files/026'], caches: ['left-over'] });
  const before = appWindow(page);
  await panel(page).getByRole('button', { name: 'Clear app data' }).click();
  // The old app shows a dashboard too, so the check after this one could pass before anything was
  // cleared. A different Frame object tells that the old one has gone.
  await expect.poll(() => appWindow(page) !== before && !appWindow(page)?.isDetached()).toBe(true);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  expect(await stored()).toEqual({ preferences: [], files: [], caches: [] });
  // The same through the API.
  await appWindow(page).evaluate(() => localStorage.setItem('pref.CONSENT', 'false'));
  await page.evaluate(() => window.devicePreview!.clearAppData());
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  expect((await stored()).preferences).toEqual([]);
});

test.describe('the call list', () => {
  test('filters by channel with counts, pauses, folds long values and copies as JSON', async ({ page, context }) => {
    // Needed for reading the clipboard back, which the checks on the two copy buttons do.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With the ad ten minutes away, no load event can slip into the log between reading it here
    // and comparing its counts with the panel's.
    await open(page, '?adLoadDelayMs=600000');
    const calls = panel(page).getByRole('list', { name: 'Channel calls' });
    const filter = panel(page).getByRole('group', { name: 'Show calls of' });
    const entries = await log(page);
    const channelCount = entries.filter((e) => e.channel === channels.preferences).length;
    expect(channelCount).toBeGreaterThan(0);
    await expect(filter.getByRole('button', { name: `All ${entries.length}` })).toBeVisible();
    await filter.getByRole('button', { name: `Preferences ${channelCount}` }).click();
    await expect(calls.getByRole('listitem')).toHaveCount(channelCount);
    await filter.getByRole('button', { name: /^All/ }).click();

    await panel(page).getByRole('button', { name: 'Pause' }).click();
    await page.evaluate(() => window.devicePreview!.fault('wallpaper', 'normal'));
    await openGallery(page);
    await openViewer(page);
    await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await app(page).getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
    // Pausing stops the list, not the log: the call is already recorded here, while the list
    // leaves it out until Resume is pressed.
    await expect.poll(async () => (await callsOn(page, channels.wallpaper)).length).toBe(1);
    await expect(calls.getByText('setWallpaperFromAsset')).toHaveCount(0);
    // The number is left open because opening the gallery and the viewer may log calls of their
    // own.
    await panel(page).getByRole('button', { name: /^Resume \(\d+ new\)$/ }).click();
    const row = calls.getByRole('listitem').filter({ hasText: 'setWallpaperFromAsset' });
    await expect(row).toHaveCount(1);

    // The asset path is long: folded, with the whole value one click away.
    const [call] = await callsOn(page, channels.wallpaper);
    const path = (call!.args as { assetPath: string }).assetPath;
    await expect(row.locator('summary')).not.toContainText(path);
    // The summary shows the value up to FOLD_AT characters and counts the rest, so a path 12
    // characters over the limit reads "(12 more characters)". The check needs a path longer than
    // FOLD_AT.
    await expect(row.locator('summary')).toContainText(`(${path.length - FOLD_AT} more characters)`);
    await expect(row.locator('pre')).toBeHidden();
    await row.locator('summary').click();
    await expect(row.locator('pre')).toBeVisible();
    await expect(row.locator('pre')).toContainText(path);

    await row.getByRole('button', { name: 'Copy call setWallpaperFromAsset' }).click();
    // The clipboard is written asynchronously, hence the poll. Comparing parsed values keeps the
    // JSON's spacing out of it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()).then((t) => JSON.parse(t).args)).toEqual(call!.args);
    await panel(page).getByRole('button', { name: 'Copy log' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()).then((t) => JSON.parse(t).length)).toBe((await log(page)).length);
  });
});

test.describe('the panel', () => {
  // Each layout brings its own way to the panel: on the desktop window it is there from the start,
  // on the phone-sized one it has to be opened by its handle, which must itself be at least 44 px
  // on its shorter side.
  const layouts = [
    { name: 'on a desktop window', use: DESK, reach: async () => undefined },
    {
      name: 'on a phone-sized window',
      use: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
      reach: async (page: Page) => {
        const handle = page.getByRole('button', { name: 'Open device panel' });
        const box = (await handle.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        await handle.tap();
        await expect(panel(page).getByRole('button', { name: 'Close device panel' })).toBeVisible();
      },
    },
  ];
  for (const layout of layouts) {
    test.describe(layout.name, () => {
      test.use(layout.use);
      test('no serious or critical axe finding, and every control at least 44 px', async ({ page }) => {
        await open(page, '?fault=share:errorReply');
        await layout.reach(page);
        // Waits on the preview's own document, since the panel lives there and not in the app's
        // frame. A panel still moving in could be measured halfway.
        await settled(page, page.mainFrame());
        const { violations } = await new AxeBuilder({ page }).include('.device-panel').analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Turned into text with the rule and the elements it concerns, so that a failure says what
        // to look for.
        expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
        const small = await panel(page).locator('button, select, summary').evaluateAll((controls) => controls
          .map((c) => ({ c, box: c.getBoundingClientRect() }))
          .filter(({ c, box }) => c.tagName !== 'SUMMARY' && (box.width < 44 || box.height < 44))
          .map(({ c }) => c.getAttribute('aria-label') ?? c.textContent));
        expect(small).toEqual([]);
      });
    });
  }

  test('every control is reached with the keyboard, the device included', async ({ page }) => {
    await open(page);
    const reached = new Set<string>();
    // Sixty presses are meant to be more than enough, not an exact count: focus may come round
    // again, and the set keeps each name once.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
      }));
    }
    for (const name of ['Back', 'Rotate', 'Restart app', '+60 s', 'Clear app data', 'Wallpaper fault', 'Pause', 'Copy log']) {
      // Names are compared by their beginning because some carry more text after it, as the
      // phone's label does. The second argument puts the missing control's name in the failure
      // message.
      expect([...reached].some((r) => r.startsWith(name)), name).toBe(true);
    }
    expect([...reached].some((r) => r.startsWith('Phone, portrait'))).toBe(true);
  });

  test('faults set from the address hold, and a changed fault is written back', async ({ page }) => {
    await open(page, '?fault=wallpaper:neverAnswers&fault=analytics:missing');
    await expect(panel(page).getByRole('combobox', { name: 'Wallpaper fault' })).toHaveValue('neverAnswers');
    await expect(panel(page).getByRole('combobox', { name: 'Analytics fault' })).toHaveValue('missing');
    // The very first analytics call already fails, so the fault was in force before the app
    // started and not applied afterwards.
    expect((await callsOn(page, channels.analytics))[0]?.error).toContain('MissingPluginException');
    await panel(page).getByRole('combobox', { name: 'Share fault' }).selectOption('errorReply');
    await expect(page).toHaveURL(/fault=share:errorReply/);
    // Writing the new fault must add to the address, not replace what it held: the wallpaper fault
    // from the start is still there.
    await expect(page).toHaveURL(/fault=wallpaper:neverAnswers/);
    // Faults belong to the preview and not to the running app, so a restart must leave them as
    // chosen.
    await restartApp(page);
    await expect(panel(page).getByRole('combobox', { name: 'Wallpaper fault' })).toHaveValue('neverAnswers');
  });
});
