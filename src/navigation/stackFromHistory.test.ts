import { describe, expect, it } from 'vitest';
import type { PageRecord } from './historyEntries';
import { Navigator } from './navigator';
import { FakeHistory, settle } from './testing/fakeHistory';
import { routes } from './testing/threePages';

// Reload, back and forward in every order over a stack of gallery, viewer on a picture; a reload
// is a new navigator on the same history, as the browser gives a reloaded page.
describe('navigator over reloads', () => {
  const restorer = (record: PageRecord) =>
    record.kind === 'viewer' ? () => `viewer ${String((record.state as { picture: string }).picture)}` : undefined;
  const start = (history: FakeHistory) => new Navigator<string>(routes, '/home', history, restorer);
  /** Each page as its record names it; the viewer by the picture it has on screen. */
  const shown = (nav: Navigator<string>) =>
    nav.pages.map((p) => p.name ?? `viewer ${(nav.savedState(p.id) as { picture: string }).picture}`);

  async function stackOfThree() {
    const history = new FakeHistory();
    const nav = start(history);
    void nav.pushNamed('/gallery');
    nav.saveState(nav.top.id, { scrollTop: 640 });
    void nav.push(() => 'viewer 025', { record: { kind: 'viewer', state: { picture: '025' } } });
    // The user swipes on to another picture.
    nav.saveState(nav.top.id, { picture: '024' });
    return { history, nav };
  }

  const steps = ['reload', 'back', 'forward'] as const;
  const orders = steps.flatMap((a) => steps.flatMap((b) => steps.map((c) => [a, b, c])));
  const model = ['/home', '/gallery', 'viewer 024'];

  it.each(orders)(
    '%s, %s, %s: the stack is the one its entry stood for, and back then pops page by page',
    async (...order) => {
      const stack = await stackOfThree();
      const { history } = stack;
      let { nav } = stack;
      let at = 2;
      for (const step of order) {
        if (step === 'reload') {
          nav.dispose();
          nav = start(history);
        } else if (step === 'back') {
          if (at === 0) continue; // the tab's first entry: the browser has nowhere to go
          history.back();
          at -= 1;
        } else if (at < 2) {
          history.go(1);
          at += 1;
        }
        await settle();
        await settle();
        expect(shown(nav)).toEqual(model.slice(0, at + 1));
        expect(history.index).toBe(at);
      }
      expect(nav.savedState(nav.pages[1]?.id ?? -1)).toEqual(at >= 1 ? { scrollTop: 640 } : undefined);
      for (; at > 0; at--) {
        history.back();
        await settle();
        expect(shown(nav)).toEqual(model.slice(0, at));
      }
      expect(history.leftApp).toBe(false);
    },
  );

  /** A history left by an earlier load: the first page's entry, the gallery's, then `top`'s, standing on the last. */
  function historyWith(top: PageRecord): FakeHistory {
    const history = new FakeHistory();
    history.entries = [
      { depth: 0, stack: [] },
      { depth: 1, stack: [{ name: '/gallery' }] },
      { depth: 2, stack: [{ name: '/gallery' }, top] },
    ];
    history.index = 2;
    return history;
  }

  it.each([
    ['a picture no longer in the gallery', { kind: 'viewer-of-a-lost-picture' }],
    ['a dialog', { dialog: true as const }],
    ['a route no longer in the table', { name: '/nowhere' }],
  ])('after a reload on %s, falls back to the deepest page below that can be built', async (_, top) => {
    const history = historyWith(top);
    const nav = start(history);
    await settle();
    expect(shown(nav)).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(shown(nav)).toEqual(['/home']);
  });

  it('falls back to the first page when nothing above it can be built', async () => {
    const history = historyWith({ name: '/gallery' });
    history.entries = history.entries.map((e) => ({
      ...(e as object),
      stack: (e as { stack: unknown[] }).stack.map(() => ({ kind: 'unknown' })),
    }));
    const nav = start(history);
    await settle();
    expect(shown(nav)).toEqual(['/home']);
    expect(history.index).toBe(0);
  });
});
