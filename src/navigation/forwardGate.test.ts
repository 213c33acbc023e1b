/*
 * Steps back and forward over a fake history to check when a page opened through the gate is asked
 * about again. The gate here records each request and either proceeds or keeps the callback until
 * release is called. The tests compare the page names, the history index and the list of requests,
 * since the stack and the browser position must agree both while a page is held and after it is
 * let in.
 */
import { describe, expect, it } from 'vitest';
import type { PageRecord } from './historyEntries';
import { Navigator } from './navigator';
import { FakeHistory, settle } from './testing/fakeHistory';
import { routes } from './testing/threePages';

// A forward action onto a page the gate let in passes the gate again; a reload passes nothing.
describe('navigator forward through the gate', () => {
  function gated(holds: boolean) {
    const history = new FakeHistory();
    const asked: PageRecord[] = [];
    // Holds the latest callback only; release does nothing until the gate has kept one.
    let held: (() => void) | undefined;
    const gate = async (record: PageRecord, proceed: () => void) => {
      asked.push(record);
      await Promise.resolve(); // the gate decides after the call that started the navigation
      if (holds) held = proceed;
      else proceed();
    };
    // Each call makes a navigator on the same history, which is how a reload is imitated. No
    // restorer is needed, as the pages pushed here all have route names.
    const start = () => new Navigator<string>(routes, '/home', history, undefined, gate);
    const nav = start();
    const names = () => nav.pages.map((p) => p.name ?? p.kind);
    return { history, nav, names, asked, start, release: () => held?.() };
  }

  // Leaves the history at index 0 with the gallery's entry still ahead. The push itself does not
  // ask the gate: throughGate only marks the record for a later forward action.
  async function backFromGallery(holds: boolean) {
    const setup = gated(holds);
    void setup.nav.pushNamed('/gallery', { throughGate: true });
    setup.history.back();
    await settle();
    return setup;
  }

  it('lets the page in at once when no listener holds it', async () => {
    const { history, names, asked } = await backFromGallery(false);
    history.go(1);
    await settle();
    expect(asked).toEqual([{ name: '/gallery', throughGate: true }]);
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
  });

  it('while a listener holds it, stays on the page below; once let through, goes forward onto it', async () => {
    const { history, names, asked, release } = await backFromGallery(true);
    history.go(1);
    // The forward step lands on index 1, then hold goes 0 - 1 = -1 to bring the browser back. That
    // takes a second event, so one wait would not be enough.
    await settle();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    release();
    await settle();
    await settle();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
    // Going forward after the release is not asked about again; otherwise the page would be held
    // forever.
    expect(asked).toHaveLength(1);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('drops a held navigation once the stack has moved on', async () => {
    const { history, nav, names, release } = await backFromGallery(true);
    history.go(1);
    await settle();
    await settle();
    // This push overwrites the gallery's entry ahead, so index 1 now belongs to `/about`.
    // Reopening the held records would put a page on the stack that the history no longer has
    // there.
    void nav.pushNamed('/about');
    release();
    await settle();
    await settle();
    expect(names()).toEqual(['/home', '/about']);
    expect(history.index).toBe(1);
  });

  it('passes the gate once for a jump over several pages, then builds them all', async () => {
    const { history, nav, names, asked, release } = gated(true);
    void nav.pushNamed('/gallery', { throughGate: true });
    void nav.pushNamed('/about');
    history.go(-2);
    await settle();
    // From depth 0 to 2 the records passed are the gallery and `/about`. The first gated one is
    // put to the gate, the browser steps back by 2, and the release hands over both records.
    history.go(2);
    await settle();
    await settle();
    expect([names(), history.index]).toEqual([['/home'], 0]);
    release();
    await settle();
    await settle();
    expect([names(), history.index]).toEqual([['/home', '/gallery', '/about'], 2]);
    expect(asked.map((r) => r.name)).toEqual(['/gallery']);
  });

  it('asks nothing for a page opened without the gate, nor on a reload onto a gated page', async () => {
    const { history, nav, names, asked, start } = gated(true);
    void nav.pushNamed('/about');
    history.back();
    await settle();
    // No record passed carries the gate mark, so hold returns false and the page is built without
    // a step back.
    history.go(1);
    await settle();
    expect(names()).toEqual(['/home', '/about']);
    history.back();
    await settle();
    void nav.pushNamed('/gallery', { throughGate: true });
    nav.dispose();
    // The new navigator reads the stack from the entry it starts on. That is no forward action, so
    // the request list stays empty although the gallery's record is marked.
    const reloaded = start();
    await settle();
    expect(reloaded.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
    expect(asked).toEqual([]);
  });
});
