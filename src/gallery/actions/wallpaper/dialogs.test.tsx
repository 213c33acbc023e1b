/*
 * Runs the location dialog and the progress dialog in a browser page, inside the app's root with a
 * fake history. `openApp` renders a page whose hooks hand out the navigator and the progress
 * opener; the tests open a dialog through these and check what is visible, where the focus is and
 * what the promise gives. The two dialogs end differently: the location one by a choice or a
 * dismissal, the progress one by its handle.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AppRoot } from '../../../ui/AppRoot';
import type { AppNavigator } from '../../../navigation/routeEntry';
import { useNavigator } from '../../../navigation/routeEntry';
import { FakeHistory } from '../../../navigation/testing/fakeHistory';
import { buildAppConfig } from '../../../config/content';
import type { OpenProgress } from '../../../ui/press/progress';
import { useOpenProgress } from '../../../ui/press/ProgressDialog';
import type { WallpaperLocation } from './wallpaperFlow';
import { SetWallpaperDialog } from './SetWallpaperDialog';

/** The app on a page that hands out its navigator and progress opener. */
async function openApp() {
  const history = new FakeHistory();
  // Assigned while `Page` renders, hence the `!`: they hold nothing until the `render` below has
  // been awaited.
  let navigator!: AppNavigator;
  let openProgress!: OpenProgress;
  function Page() {
    navigator = useNavigator();
    openProgress = useOpenProgress();
    return <main>page</main>;
  }
  const screen = await render(<AppRoot config={buildAppConfig()} pageOf={() => <Page />} history={history} />);
  const chooseLocation = () =>
    navigator.showDialog<WallpaperLocation>(() => <SetWallpaperDialog />, { dismissible: true });
  // Functions rather than the values themselves, so that a test gets what the latest render of
  // `Page` assigned.
  return { screen, history, navigator: () => navigator, chooseLocation, openProgress: (m: string) => openProgress(m) };
}

/**
 * True when the focus is on the dialog element or on something inside it, since `contains` counts
 * the node itself.
 */
const holdsFocus = (dialog: Element) => dialog.contains(document.activeElement);

describe('set-wallpaper dialog', () => {
  it('offers the three locations in order, takes the focus, and answers the row tapped', async () => {
    const { screen, chooseLocation } = await openApp();
    // Not awaited yet: the promise settles only once a row is tapped, so awaiting it here would
    // hang the test.
    const chosen = chooseLocation();
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    await expect.element(dialog).toBeVisible();
    expect(
      dialog
        .getByRole('button')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    await expect.poll(() => holdsFocus(dialog.element())).toBe(true);
    await dialog.getByRole('button', { name: 'Lock screen' }).click();
    expect(await chosen).toBe('lockScreen');
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it.each([
    ['the back action', (h: FakeHistory) => h.back()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      () => userEvent.click(document.querySelector('.MuiDialog-container')!, { position: { x: 5, y: 5 } }),
    ],
  ])('closes with no result on %s', async (_, dismiss) => {
    const { screen, history, chooseLocation } = await openApp();
    const chosen = chooseLocation();
    await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await dismiss(history);
    expect(await chosen).toBeUndefined();
  });
});

describe('progress dialog', () => {
  it('is labelled by its message, takes the focus, and stays up through Escape and back until its flow closes it', async () => {
    const { screen, history, navigator, openProgress } = await openApp();
    // Over a second page, so that a back action would have a page to pop.
    void navigator().push(() => <main>second</main>, {});
    // Waits until the second page has its own history entry, so that the progress dialog opens on
    // top of it.
    await expect.poll(() => history.index).toBe(1);
    const progress = await openProgress('Setting wallpaper');
    const dialog = screen.getByRole('dialog', { name: 'Setting wallpaper' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => holdsFocus(dialog.element())).toBe(true);
    await userEvent.keyboard('{Escape}');
    // The back action is undone: its popstate, then the one of the step forward again.
    let pops = 0;
    history.onPopState(() => (pops += 1));
    const depth = history.index;
    history.back();
    // Polls until both events have come, so that the index is compared after the step forward and
    // not between the two.
    await expect.poll(() => pops).toBe(2);
    expect(history.index).toBe(depth);
    await expect.element(dialog).toBeVisible();
    await progress.close();
    await expect.element(dialog).not.toBeInTheDocument();
  });
});
