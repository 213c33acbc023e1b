import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AppRoot } from '../app/AppRoot';
import { navigationGate, resetNavigationGate } from '../app/navigationGate';
import { Capture } from '../app/testing/Capture';
import { FakeHistory } from '../app/testing/fakeHistory';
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
    if (e.config === dashboard) return { ...e, config: { ...dashboard, resolvedBlocks: undefined, ...change } as DashboardConfig };
    if (e.config === gallery) return { ...e, config: { ...gallery, searchKeywords: galleryKeywords } as ActivityConfig };
    return e;
  });
  return { ...base, activities };
}

/** The title and six gallery tiles: far taller than the screen. */
const tallDashboard = (theme?: AppTheme) =>
  withDashboard({ blockRefs: [dashboard.blockRefs[0]!, ...Array<typeof dashboard.blockRefs[1]>(6).fill(dashboard.blockRefs[1]!)], ...(theme ? { theme } : {}) });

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

const frames = (ms: number, sample: () => number) =>
  new Promise<number[]>((resolve) => {
    const start = performance.now();
    const seen: number[] = [];
    const tick = () => {
      seen.push(sample());
      if (performance.now() - start < ms) requestAnimationFrame(tick);
      else resolve(seen);
    };
    requestAnimationFrame(tick);
  });
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

describe('dashboard content', () => {
  beforeEach(() => resetNavigationGate());

  it('shrinks the header to 56 in 400 ms with a fast start when the search opens, and grows it back on close', async () => {
    const { height } = await renderDashboard(base);
    expect(height()).toBe(288);
    const start = performance.now();
    void bar!.add(OpenSearch);
    const shrinking = await frames(100, height);
    const elapsed = performance.now() - start;
    // Decelerating: a quarter of the time covers well over a quarter of the way.
    const covered = (288 - shrinking.at(-1)!) / 232;
    expect(covered).toBeGreaterThan(elapsed / 400);
    expect(shrinking).toEqual([...shrinking].sort((a, b) => b - a));
    // A loaded machine delays frames, so the end is awaited rather than timed; it must not come early.
    await expect.poll(height, { timeout: 3000 }).toBe(56);
    expect(performance.now() - start).toBeGreaterThanOrEqual(400);
    const growing = performance.now();
    void bar!.add(CloseSearch);
    await expect.poll(height, { timeout: 3000 }).toBe(288);
    expect(performance.now() - growing).toBeGreaterThanOrEqual(400);
  });

  it('reverses a run from where it is', async () => {
    const { height } = await renderDashboard(base);
    void bar!.add(OpenSearch);
    await wait(150);
    const before = height();
    await bar!.add(CloseSearch);
    const after = (await frames(30, height))[0]!;
    expect(before).toBeLessThan(250);
    // No jump to either end: it carries on from the height it had.
    expect(Math.abs(after - before)).toBeLessThan(60);
    // How long the way back takes is the controller's (its own test); here it must end at the top.
    await expect.poll(height, { timeout: 3000 }).toBe(288);
  });

  it('shows results in place of the grid; choosing one opens it through the gate and closes the search', async () => {
    const gated: string[] = [];
    navigationGate().addListener({ interceptNavigation: (a) => (gated.push(a.route), false), onNavigation: () => undefined });
    const { screen, grid } = await renderDashboard(withDashboard({}, ['photos']));
    await bar!.add(OpenSearch);

    const field = screen.getByRole('textbox', { name: 'Search' });
    const input = field.element() as HTMLInputElement;
    await userEvent.type(field, 'photo');
    const row = screen.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Photo gallery' });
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
    opaque.grid().scrollTo({ top: 232 });
    await wait(250);
    expect(getComputedStyle(opaque.header()).boxShadow).toBe('none');
    opaque.grid().scrollTo({ top: 300 });
    await expect.poll(() => getComputedStyle(opaque.header()).boxShadow).not.toBe('none');
    await opaque.screen.unmount();

    const translucent = await renderDashboard(tallDashboard({ ...dashboard.theme!, appBarColor: 0xcc206150 }));
    translucent.grid().scrollTo({ top: 1000 });
    await wait(250);
    expect(translucent.height()).toBe(56);
    expect(getComputedStyle(translucent.header()).boxShadow).toBe('none');
  });

  it('builds blocks only as they come into view', async () => {
    const { grid } = await renderDashboard(tallDashboard());
    const built = () => [...grid().querySelectorAll('[data-block]')].map((b) => Number(b.getAttribute('data-block')));
    // The screen shows the title and two tiles; one more is built ahead.
    expect(built()).toEqual([0, 1, 2, 3]);
    grid().scrollTo({ top: grid().scrollHeight });
    await expect.poll(built).toEqual([4, 5, 6]);
  });
});
