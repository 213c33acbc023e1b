/*
 * Draws the About body in a browser box of a chosen height and checks what it shows and where each
 * part lands. Every test goes through renderAt, which mounts the page with the app's real config,
 * or a changed copy, and hands back rectangles measured once, right after rendering. Distances are
 * compared to the nearest pixel or so, since toBeCloseTo with 0 digits accepts a difference below
 * 0.5.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../ui/AppRoot';
import { FakeHistory } from '../navigation/testing/fakeHistory';
import { buildAppConfig } from '../config/content';
import type { AboutConfig, AppConfig } from '../config/types';
import { PageScaffold } from '../frame/PageScaffold';
import { AboutContent } from './AboutContent';

const config = buildAppConfig();
const about = config.activities.find((e) => e.config.kind === 'about')!.config as AboutConfig;

/**
 * The fixed width keeps line wrapping equal between heights, so measurements from two calls can be
 * compared. Only the app config varies with `scope`; the activity is the same `about` each time.
 */
async function renderAt(height: number, scope: AppConfig = config) {
  const page = () => (
    <div style={{ height, width: 412, display: 'flex', flexDirection: 'column' }}>
      <PageScaffold activity={about}>
        <AboutContent about={about} />
      </PageScaffold>
    </div>
  );
  const screen = await render(<AppRoot config={scope} pageOf={page} history={new FakeHistory()} />);
  const scroll = screen.container.querySelector<HTMLElement>('[data-about-scroll]')!;
  const box = (el: Element) => el.getBoundingClientRect();
  const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE" }).element();
  const developer = scroll.querySelector('[data-developer]')!;
  const closing = scroll.querySelector('[data-closing]')!;
  return {
    screen,
    scroll,
    button: box(button),
    developer: box(developer),
    closing: box(closing),
    top: box(scroll).top,
  };
}

describe('About content', () => {
  it('offers the open-source licences right below the picture credits', async () => {
    const { screen } = await renderAt(800);
    const credits = screen.getByRole('button', { name: 'PICTURE CREDITS' }).element().getBoundingClientRect();
    const licences = screen.getByRole('button', { name: 'OPEN-SOURCE LICENCES' }).element().getBoundingClientRect();
    expect(licences.top - credits.bottom).toBeCloseTo(0, 0);
  });

  it('shows its three lines in order, the title with its quote characters, and no empty paragraph', async () => {
    const { scroll } = await renderAt(800);
    // The closing line is a div, so this selector passes over it; a stray empty paragraph would
    // show up as an extra ''.
    const lines = [...scroll.querySelectorAll('p, h2')].map((e) => e.textContent);
    expect(lines).toEqual(['VERSION 1.0.3 / 6.0', '"Mira Calden"', 'quilbexhack']);
  });

  it('puts a fifth of the spare height between the developer line and the button, four fifths below', async () => {
    // In a box 1 high nothing is spare, so scrollHeight is the content's own height. In a tall box
    // it would be at least the box's height and hide that number.
    const tight = await renderAt(1);
    const natural = tight.scroll.scrollHeight;
    await tight.screen.unmount();
    const { button, developer, closing, top } = await renderAt(800);
    const spare = 800 - natural;
    // Guards the sums below: with little or no spare height they would hold even if the shares
    // were wrong.
    expect(spare).toBeGreaterThan(100);
    // With a natural height of 500, say, 300 is spare: 60 goes above the button, on top of the
    // fixed gap of 8, and 240 below.
    expect(button.top - developer.bottom).toBeCloseTo(8 + spare / 5, 0);
    // 32 is the gap after the closing line, and 18 the last two gaps, 8 and 10.
    expect(top + 800 - closing.bottom).toBeCloseTo(32 + (4 * spare) / 5 + 18, 0);
    // The empty closing line still takes one line.
    expect(closing.height).toBeGreaterThan(10);
  });

  it('scrolls, with no flexible space, when the content is taller than the page', async () => {
    const { scroll, button, developer } = await renderAt(200);
    expect(scroll.scrollHeight).toBeGreaterThan(scroll.clientHeight);
    expect(button.top - developer.bottom).toBeCloseTo(8, 0);
  });

  it("offers the picture credits 8 below the developer's page button, and not where no picture has a credit", async () => {
    const credited = await renderAt(800);
    const credits = credited.screen.getByRole('button', { name: 'PICTURE CREDITS' }).element().getBoundingClientRect();
    expect(credits.top - credited.button.bottom).toBeCloseTo(8, 0);
    await credited.screen.unmount();
    // A copy whose gallery photos lack the `credit` key; the shared config stays whole for the
    // other tests.
    const uncredited: AppConfig = {
      ...config,
      activities: config.activities.map((e) =>
        e.config.kind === 'photoGallery'
          ? { ...e, config: { ...e.config, photos: e.config.photos.map(({ credit: _, ...p }) => p) } }
          : e,
      ),
    };
    const plain = await renderAt(800, uncredited);
    expect([...plain.scroll.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      "DEVELOPER'S PAGE",
      'OPEN-SOURCE LICENCES',
    ]);
  });
});
