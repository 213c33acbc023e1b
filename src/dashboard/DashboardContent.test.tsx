import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AppRoot } from '../ui/AppRoot';
import { navigationGate, resetNavigationGate } from '../navigation/navigationGate';
import { Capture } from '../ui/testing/Capture';
import { FakeHistory } from '../navigation/testing/fakeHistory';
import { dragOn, wheelOver } from '../ui/testing/realInput';
import { buildAppConfig } from '../config/content';
import type { ActivityConfig, ActivityEntry, AppConfig, AppTheme, DashboardConfig } from '../config/types';
import { PageScaffold } from '../frame/PageScaffold';
import { ScreenFrame } from '../frame/ScreenFrame';
import { ProvideSearchBar, ProvideSearchResults, useSearchBar } from '../search/searchScope';
import { CloseSearch, OpenSearch, type SearchBarState } from '../search/searchState';
import { DashboardContent } from './DashboardContent';

const base = buildAppConfig();
const dashboard = base.activities[0]!.config as DashboardConfig;
const gallery = base.activities[1]!.config;

function withDashboard(change: Partial<DashboardConfig>, galleryKeywords: readonly string[] = []): AppConfig {
  const activities = base.activities.map((e): ActivityEntry => {
    if (e.config === dashboard)
      return { ...e, config: { ...dashboard, resolvedBlocks: undefined, ...change } as DashboardConfig };
    if (e.config === gallery)
      return { ...e, config: { ...gallery, searchKeywords: galleryKeywords } as ActivityConfig };
    return e;
  });
  return { ...base, activities };
}

/** The title and six gallery tiles: far taller than the screen. */
const tallDashboard = (theme?: AppTheme) =>
  withDashboard({
    blockRefs: [dashboard.blockRefs[0]!, ...Array<(typeof dashboard.blockRefs)[1]>(6).fill(dashboard.blockRefs[1]!)],
    ...(theme ? { theme } : {}),
  });

let bar: SearchBarState | undefined;
const grabBar = (b: SearchBarState) => void (bar = b);

async function renderDashboard(config: AppConfig) {
  const screen = await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <AppRoot
        config={config}
        history={new FakeHistory()}
        pageOf={(entry) =>
          entry.config.kind === 'dashboard' ? (
            <PageScaffold activity={entry.config}>
              <ProvideSearchBar>
                <ProvideSearchResults>
                  <Capture read={useSearchBar} into={grabBar} />
                  <DashboardContent activity={entry.config} />
                </ProvideSearchResults>
              </ProvideSearchBar>
            </PageScaffold>
          ) : (
            <ScreenFrame activity={entry.config}>{null}</ScreenFrame>
          )
        }
      />
    </div>,
  );
  const header = () => document.querySelector<HTMLElement>('[data-header-bar]')!;
  const grid = () => document.querySelector<HTMLElement>('[data-scroll-key="dashboard"]')!;
  return { screen, header, height: () => header().getBoundingClientRect().height, grid };
}

/**
 * The header's animation runs on a controlled clock: frames come only when the test moves the
 * clock on, so a loaded machine cannot change what the test sees.
 */
function controlledFrames() {
  vi.useFakeTimers({ toFake: ['performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  /** Moves the clock on by `ms`, a frame at a time, and lets React draw what the frames set. */
  return async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await new Promise((r) => setTimeout(r, 0));
  };
}

/** The heights `height` reads at each frame over `ms`. */
async function heightsOver(
  ms: number,
  advance: (ms: number) => Promise<void>,
  height: () => number,
): Promise<number[]> {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += 16) {
    await advance(16);
    seen.push(height());
  }
  return seen;
}

const descending = (values: number[]) => expect(values).toEqual([...values].sort((a, b) => b - a));

describe('dashboard content', () => {
  beforeEach(() => resetNavigationGate());
  afterEach(() => void vi.useRealTimers());

  it('shrinks the header to 56 in 400 ms with a fast start when the search opens, and grows it back on close', async () => {
    const advance = controlledFrames();
    const { height } = await renderDashboard(base);
    expect(height()).toBe(288);
    await bar!.add(OpenSearch);
    const shrinking = await heightsOver(400, advance, height);
    descending(shrinking);
    // Decelerating: the first quarter of the time covers well over a quarter of the way.
    expect((288 - shrinking[5]!) / 232).toBeGreaterThan(0.4);
    // Not early: the frame before the end is still on its way.
    expect(shrinking.at(-2)!).toBeGreaterThan(56);
    await advance(16);
    expect(height()).toBe(56);

    await bar!.add(CloseSearch);
    const growing = await heightsOver(400, advance, height);
    descending(growing.map((h) => -h));
    expect(growing.at(-2)!).toBeLessThan(288);
    await advance(16);
    expect(height()).toBe(288);
  });

  it('reverses a run from where it is', async () => {
    const advance = controlledFrames();
    const { height } = await renderDashboard(base);
    await bar!.add(OpenSearch);
    await advance(150);
    const before = height();
    expect(before).toBeLessThan(250);
    await bar!.add(CloseSearch);
    await advance(16);
    // No jump to either end: it carries on from the height it had, and then grows.
    const after = height();
    expect(Math.abs(after - before)).toBeLessThan(20);
    await advance(32);
    expect(height()).toBeGreaterThan(after);
    // How long the way back takes is the controller's (its own test); here it must end at the top.
    await advance(400);
    expect(height()).toBe(288);
  });

  it('shows results in place of the grid; choosing one opens it through the gate and closes the search', async () => {
    const gated: string[] = [];
    navigationGate().addListener({
      interceptNavigation: (a) => (gated.push(a.route), false),
      onNavigation: () => undefined,
    });
    const { screen, grid } = await renderDashboard(withDashboard({}, ['photos']));
    await bar!.add(OpenSearch);

    const field = screen.getByRole('textbox', { name: 'Search' });
    // The search's code comes on demand: the field is there once it has.
    await expect.element(field).toBeInTheDocument();
    const input = field.element() as HTMLInputElement;
    await userEvent.type(field, 'photo');
    const row = screen
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Photo gallery', exact: true });
    await expect.element(row).toBeVisible();
    await expect.poll(() => getComputedStyle(grid().parentElement!).visibility).toBe('hidden');
    expect(row.element().getBoundingClientRect().height).toBe(48);
    await row.click();
    await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(2);
    expect(gated).toEqual([gallery.route]);
    expect(bar!.state.kind).toBe('SearchClosed');
    expect(input.value).toBe('');
    await expect.poll(() => getComputedStyle(grid().parentElement!).opacity).toBe('1');
  });

  it('casts a shadow only once the body scrolls under an opaque bar', async () => {
    const opaque = await renderDashboard(tallDashboard());
    const tile = () => opaque.grid().querySelector('[data-block="1"]')!;
    // Scrolled as far as the bar collapses, and no further: no shadow. What changes while
    // scrolling is inline, so the style says at once what the bar will settle on.
    expect(await wheelOver(tile(), 200, opaque.grid())).toBeLessThanOrEqual(232);
    expect(opaque.header().style.boxShadow).toBe('none');
    expect(await wheelOver(tile(), 200, opaque.grid())).toBeGreaterThan(232);
    await expect.poll(() => getComputedStyle(opaque.header()).boxShadow).not.toBe('none');
    await opaque.screen.unmount();

    const translucent = await renderDashboard(tallDashboard({ ...dashboard.theme!, appBarColor: 0xcc206150 }));
    const grid = translucent.grid();
    expect(await dragOn(grid.querySelector('[data-block="1"]')!, 500, grid)).toBeGreaterThan(232);
    expect(translucent.height()).toBe(56);
    expect(translucent.header().style.boxShadow).toBe('none');
  });

  it('builds blocks only as they come into view', async () => {
    const { grid } = await renderDashboard(tallDashboard());
    const built = () => [...grid().querySelectorAll('[data-block]')].map((b) => Number(b.getAttribute('data-block')));
    // The screen shows the title and two tiles; one more is built ahead.
    expect(built()).toEqual([0, 1, 2, 3]);
    await wheelOver(grid().querySelector('[data-block="1"]')!, grid().scrollHeight, grid());
    await expect.poll(built).toEqual([4, 5, 6]);
  });
});
