/*
 * Checks the device panel beside the running app: its list of channel calls, its accessibility and
 * its fault settings. The call list tests compare what the panel shows with the log read straight
 * from the page, so a paused or folded list can be told from a call that was never recorded. The
 * accessibility tests run in two window layouts, and the phone-sized one has to open the panel
 * first. Fault settings are followed between the address, the selects and a restarted app.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '../support';
import { channels } from '../../../src/config/settings';
import { FOLD_AT } from '../../../src/preview/callLogView';
import { callsOn, log, openGallery, openViewer, restartApp, app, settled } from '../support';
import { DESK, open, panel } from './desk';

// The device panel: its call list, read by axe, reached by the keyboard, and its faults.

test.use(DESK);

test.describe('the call list', () => {
  test('filters by channel with counts, pauses, folds long values and copies as JSON', async ({ page, context }) => {
    // The test reads the clipboard back from the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, '?adLoadDelayMs=600000');
    const calls = panel(page).getByRole('list', { name: 'Channel calls' });
    const filter = panel(page).getByRole('group', { name: 'Show calls of' });
    const entries = await log(page);
    const channelCount = entries.filter((e) => e.channel === channels.preferences).length;
    // Without at least one call the filter check below would pass on an empty list.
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
    // The log must hold the call before the list is checked for its absence; otherwise the list
    // could lack it merely because it had not been made yet. Pausing holds back the list, not the
    // recording.
    await expect.poll(async () => (await callsOn(page, channels.wallpaper)).length).toBe(1);
    await expect(calls.getByText('setWallpaperFromAsset')).toHaveCount(0);
    await panel(page)
      .getByRole('button', { name: /^Resume \(\d+ new\)$/ })
      .click();
    const row = calls.getByRole('listitem').filter({ hasText: 'setWallpaperFromAsset' });
    await expect(row).toHaveCount(1);

    // The asset path is long: folded, with the whole value one click away.
    const [call] = await callsOn(page, channels.wallpaper);
    const path = (call!.args as { assetPath: string }).assetPath;
    await expect(row.locator('summary')).not.toContainText(path);
    // The summary counts what it leaves out: a path 12 characters longer than FOLD_AT reads "(12
    // more characters)".
    await expect(row.locator('summary')).toContainText(`(${path.length - FOLD_AT} more characters)`);
    await expect(row.locator('pre')).toBeHidden();
    await row.locator('summary').click();
    await expect(row.locator('pre')).toBeVisible();
    await expect(row.locator('pre')).toContainText(path);

    await row.getByRole('button', { name: 'Copy call setWallpaperFromAsset' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()).then((t) => JSON.parse(t).args))
      .toEqual(call!.args);
    await panel(page).getByRole('button', { name: 'Copy log' }).click();
    // Until the copy lands, the clipboard still holds the single call, an object without a length,
    // so the poll goes on until the whole log has replaced it.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()).then((t) => JSON.parse(t).length))
      .toBe((await log(page)).length);
  });
});

test.describe('the panel', () => {
  // The reach step brings the panel on screen before it is measured. A desktop window needs none;
  // a phone-sized one opens it by a handle, itself at least 44 in both directions.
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
        // The panel belongs to the preview's own document, so that frame has to come to rest
        // before axe reads it.
        await settled(page, page.mainFrame());
        const { violations } = await new AxeBuilder({ page }).include('.device-panel').analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Findings become strings of rule and selectors, so that a failure names the elements and
        // not just a count. Those of lower impact do not fail the test.
        expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
        const small = await panel(page)
          .locator('button, select, summary')
          .evaluateAll((controls) =>
            controls
              .map((c) => ({ c, box: c.getBoundingClientRect() }))
              .filter(({ c, box }) => c.tagName !== 'SUMMARY' && (box.width < 44 || box.height < 44))
              .map(({ c }) => c.getAttribute('aria-label') ?? c.textContent),
          );
        // Holds the names of the buttons and selects that are too small in either direction: one
        // 120 wide and 40 high would be listed.
        expect(small).toEqual([]);
      });
    });
  }

  test('every control is reached with the keyboard, the device included', async ({ page }) => {
    await open(page);
    const reached = new Set<string>();
    // A fixed number of presses, with no check for the end of the tab order. The set absorbs names
    // met twice; a panel that grows past 60 stops needs a higher number.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          // With focus inside the app's frame this is the frame element itself, as the outer
          // document sees no deeper.
          const el = document.activeElement;
          return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
        }),
      );
    }
    for (const name of [
      'Back',
      'Rotate',
      'Restart app',
      '+60 s',
      'Clear app data',
      'Wallpaper fault',
      'Pause',
      'Copy log',
    ]) {
      // Compared by beginning, since a name may go on after the part given here. The second
      // argument names the missing control in a failure.
      expect(
        [...reached].some((r) => r.startsWith(name)),
        name,
      ).toBe(true);
    }
    expect([...reached].some((r) => r.startsWith('Phone, portrait'))).toBe(true);
  });

  test('faults set from the address hold, and a changed fault is written back', async ({ page }) => {
    await open(page, '?fault=wallpaper:neverAnswers&fault=analytics:missing');
    await expect(panel(page).getByRole('combobox', { name: 'Wallpaper fault' })).toHaveValue('neverAnswers');
    await expect(panel(page).getByRole('combobox', { name: 'Analytics fault' })).toHaveValue('missing');
    // The very first analytics call already fails, so the fault from the address was in force
    // before the app made it.
    expect((await callsOn(page, channels.analytics))[0]?.error).toContain('MissingPluginException');
    await panel(page).getByRole('combobox', { name: 'Share fault' }).selectOption('errorReply');
    await expect(page).toHaveURL(/fault=share:errorReply/);
    // Checked apart from the new fault, so the order of the two in the address does not matter.
    // Writing one back must not drop the other.
    await expect(page).toHaveURL(/fault=wallpaper:neverAnswers/);
    await restartApp(page);
    await expect(panel(page).getByRole('combobox', { name: 'Wallpaper fault' })).toHaveValue('neverAnswers');
  });
});
