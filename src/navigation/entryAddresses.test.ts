/*
 * Runs a Navigator on a fake history and checks which address each history entry carries as pages,
 * dialogs and saved states come and go. The address function builds a path from the page records,
 * and the optional opened records stand for the pages a start address leads to. Writes to the
 * history are checked straight after the call, while steps back or forward are awaited with settle
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { PageRecord } from './historyEntries';
import { Navigator } from './navigator';
import { FakeHistory, settle } from './testing/fakeHistory';
import { routes } from './testing/threePages';

// Each entry carries its top page's address; a start at a page's address builds the pages beneath it.
describe('navigator addresses', () => {
  const viewer = (picture: string): PageRecord => ({ kind: 'viewer', state: { picture } });
  // The viewer has no route name, so it can be rebuilt only through this function; for other
  // records it offers no builder.
  const restorer = (record: PageRecord) => (record.kind === 'viewer' ? () => 'viewer' : undefined);
  /** "/" for the first page; a named page by its name; the viewer by its picture; dialogs keep what is below. */
  const of = (stack: readonly PageRecord[]) =>
    stack.reduce(
      (address, r) =>
        r.name ? `${r.name}/` : r.kind ? `${address}${(r.state as { picture: string }).picture}` : address,
      '/',
    );
  function start(opened?: readonly PageRecord[], startedAt = '/') {
    const history = new FakeHistory();
    // Set before the navigator is made, because its constructor may already rewrite the address of
    // the starting entry.
    history.urls = [startedAt];
    const asked: PageRecord[] = [];
    const gate = async (record: PageRecord, proceed: () => void) => {
      asked.push(record);
      await Promise.resolve();
      proceed();
    };
    const nav = new Navigator<string>(routes, '/home', history, restorer, gate, { of, opened });
    // An unnamed page is listed by its entry kind, so the viewer shows up as "page", not "viewer".
    const names = () => nav.pages.map((p) => p.name ?? p.kind);
    return { history, nav, names, asked };
  }

  it('writes the address of the top page with each entry, and keeps it for a dialog', async () => {
    const { history, nav } = start(undefined, '/index.html');
    // A start at the first page leaves its address as it is.
    expect(history.urls).toEqual(['/index.html']);
    void nav.pushNamed('/gallery', { throughGate: true });
    void nav.push(() => 'viewer', { record: viewer('001') });
    expect(history.urls).toEqual(['/index.html', '/gallery/', '/gallery/001']);
    // Saving state rewrites the current entry in place: `/gallery/001` becomes `/gallery/002` and
    // the number of entries stays three.
    nav.saveState(nav.top.id, { picture: '002' });
    expect(history.url).toBe('/gallery/002');
    void nav.showDialog(() => 'dialog', { dismissible: true });
    // The dialog's record has neither name nor kind, so the address below it is repeated on an
    // entry of its own.
    expect(history.urls).toEqual(['/index.html', '/gallery/', '/gallery/002', '/gallery/002']);
    nav.pop();
    await settle();
    nav.pop();
    await settle();
    expect(history.url).toBe('/gallery/');
  });

  it('opened at an address, builds the pages beneath it without the gate; back walks down, forward passes the gate', async () => {
    const { history, nav, names, asked } = start([{ name: '/gallery', throughGate: true }, viewer('005')]);
    // Two opened records above the first page give three pages and three entries, with the history
    // standing on the last, index 2.
    expect(names()).toEqual(['/home', '/gallery', 'page']);
    expect(history.urls).toEqual(['/', '/gallery/', '/gallery/005']);
    expect(history.index).toBe(2);
    expect(asked).toEqual([]);
    nav.pop();
    await settle();
    nav.pop();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.url).toBe('/');
    // One step forward reaches only the gallery, so the viewer is not rebuilt. The first wait
    // covers the arrival and the step back, the second the gate's answer and the return.
    history.go(1);
    await settle();
    await settle();
    expect(asked).toEqual([{ name: '/gallery', throughGate: true }]);
    expect(names()).toEqual(['/home', '/gallery']);
  });

  it('opened at an address the gallery no longer holds, stands on the first page at its own address', () => {
    // An empty list is not the same as none: it replaces `/gone/` with the first page's address,
    // whereas a start without a list leaves `/index.html` alone.
    const { history, names } = start([], '/gone/');
    expect(names()).toEqual(['/home']);
    expect(history.urls).toEqual(['/']);
    expect(history.entries).toHaveLength(1);
  });

  it('a reload keeps the entry it stands on, whatever the address would open', async () => {
    const first = start();
    void first.nav.pushNamed('/gallery', { throughGate: true });
    const { history } = first;
    first.nav.dispose();
    // The entry already holds a stack with the gallery, and that wins over the opened `/about`.
    // The history is the same object, as it would be after a reload.
    const nav = new Navigator<string>(routes, '/home', history, restorer, undefined, {
      of,
      opened: [{ name: '/about' }],
    });
    expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
    expect(history.urls).toEqual(['/', '/gallery/']);
  });
});
