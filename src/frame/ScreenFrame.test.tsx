/*
 * Runs the whole app in a browser, over a fake history, to check the frame around a page: the
 * bar's actions and overflow menu, the drawer, and the fade to the search results. Each test reads
 * the stack of pages from the DOM and compares it with the routes a gate listener recorded, which
 * shows which ways of navigating pass the gate. Search states are set directly on the object
 * captured from the gallery page, with no typing in the search field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AppRoot } from '../ui/AppRoot';
import { navigationGate, resetNavigationGate } from '../navigation/navigationGate';
import { Capture } from '../ui/testing/Capture';
import { FakeHistory } from '../navigation/testing/fakeHistory';
import { buildAppConfig } from '../config/content';
import type { ActivityConfig, ActivityEntry, AppBarAction, AppConfig } from '../config/types';
import { useSearchResults } from '../search/searchScope';
import { SearchHits, SearchIdle, type SearchResultsState } from '../search/searchState';
import { ScreenFrame } from './ScreenFrame';

const base = buildAppConfig();
/**
 * Relies on the configured order: dashboard, gallery, about. The cast hides a changed order from
 * the type checker.
 */
const [dashboard, gallery, about] = base.activities.map((e) => e.config) as [
  ActivityConfig,
  ActivityConfig,
  ActivityConfig,
];
/**
 * The label doubles as the id, which the bar and menu use as a key, so labels within one list must
 * differ.
 */
const action = (label: string, opensRoute: string): AppBarAction => ({
  id: label,
  iconCodePoint: 0xe7da,
  label,
  opensRoute,
});

/** The gallery as a drawer page with five actions, opened first. */
function drawerGalleryConfig(): AppConfig {
  // Five are enough to overflow: two stay in the bar and three go to the menu. "Four" alone leads
  // to the dashboard, so the route reached proves which entry was chosen.
  const actions = [
    action('About', '/about'),
    action('Two', '/about'),
    action('Three', '/about'),
    action('Four', dashboard.route),
    action('Five', '/about'),
  ];
  const changed = { ...gallery, navigationStyle: 'drawer', appBarActions: actions } as ActivityConfig;
  // Matched by object identity, so the gallery constant must be the very object held in base. The
  // copy keeps its route, and gallery.route stays usable in the tests.
  const activities = base.activities.map((e): ActivityEntry => (e.config === gallery ? { ...e, config: changed } : e));
  return { ...base, activities, initialRoute: gallery.route };
}

/**
 * Set from inside the rendered page, so it is read with "!" only after renderApp has finished.
 */
let results: SearchResultsState | undefined;
const grabResults = (r: SearchResultsState) => void (results = r);
/**
 * Drawn only in the photo gallery's frame, so the captured results are those of the gallery page.
 */
function Body() {
  return <Capture read={useSearchResults} into={grabResults} />;
}

async function renderApp(config: AppConfig) {
  const screen = await render(
    <AppRoot
      config={config}
      history={new FakeHistory()}
      pageOf={(entry) => (
        <ScreenFrame activity={entry.config}>{entry.config.kind === 'photoGallery' ? <Body /> : null}</ScreenFrame>
      )}
    />,
  );
  // Queries the DOM afresh on each call, as expect.poll needs, and lists the pages in document
  // order with covered ones included.
  const routes = () => [...document.querySelectorAll('.nav-page')].map((p) => p.getAttribute('data-route'));
  return { screen, routes };
}

describe('screen frame', () => {
  let gated: string[];
  beforeEach(() => {
    // The gate is reached through a shared function, so it is reset before the recording listener
    // is added for each test.
    resetNavigationGate();
    gated = [];
    navigationGate().addListener({
      // Records the route, then returns false through the comma expression, which lets the
      // navigation go on.
      interceptNavigation: (a) => (gated.push(a.route), false),
      onNavigation: () => undefined,
    });
  });

  it('shows two actions and a menu of the rest, in order, usable from the keyboard', async () => {
    const { screen, routes } = await renderApp(drawerGalleryConfig());
    const buttons = screen
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Open navigation menu', 'About', 'Two', 'Show menu']);
    const menuButton = screen.getByRole('button', { name: 'Show menu' }).element();
    menuButton.focus();
    await userEvent.keyboard('{Enter}');
    const menu = screen.getByRole('menu');
    await expect.element(menu).toBeVisible();
    expect(
      menu
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Three', 'Four', 'Five']);
    // Measured once the menu has grown to its full size.
    const paper = menu.element().parentElement!;
    // An identity transform marks the end of the growth; a box measured earlier would still be
    // scaled.
    await expect.poll(() => getComputedStyle(paper).transform).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    expect(paper.getBoundingClientRect().top - menuButton.getBoundingClientRect().top).toBeCloseTo(50, 0);
    // The menu's right edge follows the button's until the margin of 8 stops it: in a window 400
    // wide, a button ending at 398 gives 392.
    expect(paper.getBoundingClientRect().right).toBeCloseTo(
      Math.min(menuButton.getBoundingClientRect().right, innerWidth - 8),
      0,
    );
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(241, 247, 245)');
    // Focus starts on "Three", so one arrow down reaches "Four", the dashboard's entry.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await expect.poll(routes).toEqual([gallery.route, dashboard.route]);
    // Actions never pass the gate.
    expect(gated).toEqual([]);
  });

  it('opens the drawer: activity rows pass the gate and replace the drawer, the About row does not', async () => {
    const { screen, routes } = await renderApp(drawerGalleryConfig());
    screen.getByRole('button', { name: 'Open navigation menu' }).element().focus();
    await userEvent.keyboard('{Enter}');
    const drawer = screen.getByRole('navigation', { name: 'Navigation' });
    await expect.element(drawer.getByText('Header Title')).toBeVisible();
    const header = drawer.getByText('Header Title').element();
    expect(getComputedStyle(header).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(header).fontSize).toBe('24px');
    // The configured rows come first, one of them without text, and About stands last, after the
    // list.
    expect(
      drawer
        .getByRole('button')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['', 'Photo gallery', 'About']);
    await drawer.getByRole('button', { name: 'Photo gallery' }).click();
    // Choosing the activity already on screen still adds a second gallery page.
    await expect.poll(routes).toEqual([gallery.route, gallery.route]);
    expect(gated).toEqual([gallery.route]);
    await expect.element(screen.getByText('Header Title')).not.toBeInTheDocument();

    // The page under the new one is hidden from assistive technology, so these are the top page's.
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await screen.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'About' }).click();
    await expect.poll(routes).toEqual([gallery.route, gallery.route, '/about']);
    // Still the single entry from the gallery row: About was opened without asking the gate.
    expect(gated).toEqual([gallery.route]);
  });

  it('cross-fades to the results while a query has hits, even none, and their rows open through the gate', async () => {
    const { screen, routes } = await renderApp({ ...base, initialRoute: gallery.route });
    // Scoped to the gallery's route, so that a page opened above it cannot supply the layer.
    const layer = (name: string) =>
      document.querySelector<HTMLElement>(`[data-route="${gallery.route}"] [data-cross-fade="${name}"]`)!;
    expect(getComputedStyle(layer('body')).opacity).toBe('1');
    // An empty list of hits is still a search result, unlike the idle state, so the body must give
    // way.
    results!.set(SearchHits([]));
    // Visibility turns hidden only when the fade's time is up, so once this passes the results'
    // opacity can be read without polling.
    await expect.poll(() => getComputedStyle(layer('body')).visibility).toBe('hidden');
    expect(getComputedStyle(layer('results')).opacity).toBe('1');
    results!.set(SearchHits([about, dashboard]));
    const rows = screen.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect.element(rows.first()).toHaveTextContent('About');
    await rows.first().click();
    await expect.poll(routes).toEqual([gallery.route, '/about']);
    // About is recorded here because a result row passes the gate, whereas the drawer's About row
    // does not.
    expect(gated).toEqual(['/about']);
    // The gallery is still mounted under the About page, so its layers can be seen fading back.
    results!.set(SearchIdle());
    await expect.poll(() => getComputedStyle(layer('body')).opacity).toBe('1');
  });
});
