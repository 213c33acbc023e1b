/*
 * Runs the snack bar's hook and component together in a real page, on fake timers, and checks what
 * the page shows rather than the hook's state. A small harness component hands the hook's result
 * out to the test, which then calls `show` or `report` on it inside `act`. Time moves only through
 * `advance`, so the display time and the leaving transition can be checked at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { act } from '../../../tests/browser/act';
import { ConfigScope } from '../../app/configScope';
import { buildAppConfig } from '../../config/content';
import { cssColor } from '../../theme/colour';
import type { Outcome } from '../actions/outcome';
import { SNACK_BAR_MS, useSnackBar, ViewerSnackBar, type SnackBarState } from './ViewerSnackBar';

const set = { message: 'Wallpaper set', background: 0xff206150 };
const failed = { message: 'There was an error.', background: 0xffb00020 };

async function mount() {
  // Assigned again on each render of the harness, so the helpers below call the latest state. It
  // is first set by the awaited render, so `mount` must finish before they are used.
  let snack!: SnackBarState;
  function Harness() {
    snack = useSnackBar();
    return <ViewerSnackBar snack={snack} />;
  }
  await render(
    <ConfigScope.Provider value={buildAppConfig()}>
      <Harness />
    </ConfigScope.Provider>,
  );
  return {
    show: (m: typeof set) => act(() => snack.show(m)),
    report: (o: Outcome) => act(() => snack.report(o)),
    /** The bar's text and colour, while it is in the page. */
    bar: () => {
      // While the bar is out of the page the query gives null, and `&&` passes that null on for
      // `toBeNull`.
      const content = document.querySelector<HTMLElement>('.MuiSnackbarContent-root');
      return content && { text: content.textContent, background: getComputedStyle(content).backgroundColor };
    },
  };
}

/** In steps, so that what a timer sets off is rendered before the next timer is due. */
async function advance(ms: number) {
  // The last step is cut to what remains: 250 ms runs as 100, 100 and 50.
  for (let left = ms; left > 0; left -= 100) await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
}

describe('the viewer snack bar', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('gives a second message the whole display time', async () => {
    const { show, bar } = await mount();
    await show(set);
    await advance(SNACK_BAR_MS - 1000);
    await show(failed);
    // The first message had 1000 ms left when the second came. Had its timer kept running, the bar
    // would have gone long before this point, 200 ms short of the second message's own end.
    await advance(SNACK_BAR_MS - 200);
    expect(bar()).toEqual({ text: failed.message, background: cssColor(failed.background) });
    await advance(2000);
    expect(bar()).toBeNull();
  });

  it('keeps its text and colour while it leaves', async () => {
    const { show, bar } = await mount();
    await show(failed);
    // Just 50 ms past the display time the bar is on its way out but still in the page, so a
    // message cleared too early would show here as empty text or another colour.
    await advance(SNACK_BAR_MS + 50);
    expect(bar()).toEqual({ text: failed.message, background: cssColor(failed.background) });
    await advance(1000);
    expect(bar()).toBeNull();
  });

  it('says an outcome in its words and colour, and nothing for one that says nothing', async () => {
    const { report, bar } = await mount();
    await report({ kind: 'done', action: 'share' });
    expect(bar()).toBeNull();
    await report({ kind: 'failed', action: 'share', timedOut: true });
    expect(bar()).toEqual({ text: failed.message, background: cssColor(failed.background) });
  });
});
