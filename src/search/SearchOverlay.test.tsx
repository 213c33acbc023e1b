/*
 * Mounts the search overlay in a browser and checks its slide, focus, text reports and close
 * buttons against real layout. renderOverlay is the shared setup: Capture reads the search bar
 * state from inside the provider, so a test sends its events to the same holder the overlay
 * follows. The tests then read geometry and running animations from the DOM, waiting or polling
 * because rendering and transitions settle after the event.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Capture } from '../ui/testing/Capture';
import { palette } from '../theme/palette';
import { ProvideSearchBar, useSearchBar } from './searchScope';
import { SearchOverlay } from './SearchOverlay';
import { CloseSearch, OpenSearch, type SearchBarState } from './searchState';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function renderOverlay() {
  const texts: string[] = [];
  let bar: SearchBarState | undefined;
  // The wrapper is the inline-size container that the field's 100cqw is measured against, so its
  // 412 pixels are the width expected of the field and of the open overlay.
  const screen = await render(
    <div style={{ position: 'relative', width: 412, height: 56, containerType: 'inline-size' }}>
      <ProvideSearchBar>
        <Capture read={useSearchBar} into={(b) => (bar = b)} />
        <SearchOverlay onSearchText={(t) => texts.push(t)} top="0px" height="56px" colorScheme={palette} />
      </ProvideSearchBar>
    </div>,
  );
  const overlay = screen.container.querySelector<HTMLElement>('[data-search-overlay]')!;
  return { screen, texts, bar: bar!, overlay, input: () => overlay.querySelector('input')! };
}

describe('search overlay', () => {
  it('stays at width 0 while closed, then grows leftwards from the right edge with the field anchored at its start', async () => {
    const { bar, overlay, input } = await renderOverlay();
    // A transition started by mounting would have a frame to show up, so the empty list below
    // means the closed overlay did not animate in.
    await frame();
    expect(overlay.getAnimations()).toEqual([]);
    // Holds only without reduced motion, where the closed overlay would keep its full width and be
    // hidden by opacity instead.
    expect(overlay.getBoundingClientRect().width).toBe(0);
    await bar.add(OpenSearch);
    await expect.poll(() => overlay.getAnimations().length).toBe(1);
    // The slide held at 150 ms of its 400, whatever the machine's speed.
    const [slide] = overlay.getAnimations();
    slide!.pause();
    slide!.currentTime = 150;
    const mid = overlay.getBoundingClientRect();
    const host = overlay.parentElement!.getBoundingClientRect();
    expect(mid.width).toBeGreaterThan(20);
    expect(mid.width).toBeLessThan(412 - 20);
    expect(mid.right).toBeCloseTo(host.right, 0);
    // The field is as wide as the bar and starts at the overlay's moving left edge.
    const field = overlay.firstElementChild!.getBoundingClientRect();
    expect(field.left).toBeCloseTo(mid.left, 0);
    expect(field.width).toBeCloseTo(412, 0);
    slide!.play();
    await slide!.finished;
    expect(overlay.getBoundingClientRect().width).toBeCloseTo(412, 0);
    expect(document.activeElement).toBe(input());
  });

  it('reports every text change and, on either close button, clears the field and reports the empty text', async () => {
    const { screen, bar, texts, input } = await renderOverlay();
    // Both buttons close the search, and each is named for it.
    for (const button of [0, 1]) {
      await bar.add(OpenSearch);
      await userEvent.type(input(), 'ga');
      expect(input().placeholder).toBe('Search');
      expect(screen.getByRole('button').all()).toHaveLength(2);
      await screen.getByRole('button', { name: 'Close search', exact: true }).nth(button).click();
      await expect.poll(() => input().value).toBe('');
      expect(bar.state.kind).toBe('SearchClosed');
    }
    // Each round adds three reports: the two keystrokes give g and ga, and the close click gives
    // one empty text.
    expect(texts).toEqual(['g', 'ga', '', 'g', 'ga', '']);
    expect(document.activeElement).not.toBe(input());
    void bar.add(CloseSearch);
  });
});
