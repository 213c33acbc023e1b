/*
 * Renders NavigatorView over a Navigator with a fake history and checks that preparing a page
 * leaves room for other tasks and that showing it reuses what was already built. Layout effects
 * and a queued task write to one shared log, so its order shows what ran first and its counts show
 * how often a component mounted. Drawing goes on after prepare returns, hence the polling.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLayoutEffect, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { FakeHistory } from './testing/fakeHistory';
import { routes } from './testing/threePages';

/** Keeps the main thread busy for `ms`. */
function work(ms: number) {
  // Spinning holds the thread; awaiting a timer would free it and hide whether the build yields.
  const until = performance.now() + ms;
  while (performance.now() < until);
}

/** A part of a page that costs the main thread `ms` to draw, as a heavy screen does. */
function CostlyPart({ ms, log }: { ms: number; log: string[] }) {
  work(ms);
  useLayoutEffect(() => {
    log.push('part');
  }, [log]);
  return <p>part</p>;
}

/**
 * The log array keeps its identity, so the effect runs once per mount and a second "mounted" means
 * the page was built twice.
 */
function Mounted({ log }: { log: string[] }) {
  useLayoutEffect(() => {
    log.push('mounted');
  }, [log]);
  return null;
}

async function setup() {
  const nav = new Navigator<ReactNode>(routes, '/home', new FakeHistory());
  const screen = await render(<NavigatorView navigator={nav} />);
  const log: string[] = [];
  // Eight parts of 8 ms make about 64 ms of work, enough to need several slices.
  const page = () => (
    <main>
      <Mounted log={log} />
      {Array.from({ length: 8 }, (_, i) => (
        <CostlyPart key={i} ms={8} log={log} />
      ))}
    </main>
  );
  return { nav, screen, log, page };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('pages built ahead', () => {
  it('are drawn in slices that let other tasks run between them', async () => {
    const { nav, screen, log, page } = await setup();
    nav.prepare(page);
    void nextTask().then(() => log.push('task'));
    await expect.poll(() => log.filter((e) => e === 'part').length).toBe(8);
    // The task queued with the build ran before the build was done.
    expect(log.indexOf('task')).toBeGreaterThanOrEqual(0);
    // A task that never ran has index -1 and would pass this comparison, so the check before it is
    // needed.
    expect(log.indexOf('task')).toBeLessThan(log.lastIndexOf('part'));
    await expect.element(screen.getByRole('main', { includeHidden: true })).not.toBeVisible();
  });

  it.each([
    ['once built', true],
    ['while still being built', false],
  ])('are shown %s as the one page they are, drawn once', async (_, waitForBuild) => {
    const { nav, screen, log, page } = await setup();
    const prepared = nav.prepare(page);
    if (waitForBuild) await expect.poll(() => log.includes('mounted')).toBe(true);
    void prepared.show();
    await expect.element(screen.getByRole('main')).toBeVisible();
    // A further task gives a late second mount time to reach the log before the count.
    await nextTask();
    expect(log.filter((e) => e === 'mounted')).toEqual(['mounted']);
    expect(screen.container.querySelectorAll('main')).toHaveLength(1);
  });
});
