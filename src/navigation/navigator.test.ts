/*
 * Exercises the page stack against an in-memory history, checking after each step that the pages
 * shown and the history index still agree. Pushes change both at once, while a pop of a page that
 * owns a history entry only goes back, and the stack shrinks when the popstate handler runs. Tests
 * therefore settle before looking, and settle twice where that handler itself moves the history
 * again.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { FakeHistory, settle } from './testing/fakeHistory';
import { routes } from './testing/threePages';

function setup() {
  const history = new FakeHistory();
  const nav = new Navigator<string>(routes, '/home', history);
  // Unnamed pages and dialogs have no route name, so they show up by kind, as 'page' or 'dialog'.
  const names = () => nav.pages.map((p) => p.name ?? p.kind);
  return { history, nav, names };
}

describe('navigator', () => {
  it('starts with the initial page alone, and back on it leaves the app', () => {
    const { history, nav, names } = setup();
    expect(names()).toEqual(['/home']);
    nav.pop();
    expect(history.leftApp).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('fails with the name of a route that is not in the table', () => {
    const { nav, names } = setup();
    // The builder is looked up before anything is placed, so the throw leaves the stack as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow('"/nowhere"');
    expect(names()).toEqual(['/home']);
  });

  it('keeps the stack and the history in step through pushes, pops and the back action', async () => {
    const { history, nav, names } = setup();
    void nav.pushNamed('/gallery');
    const viewer = nav.push(() => 'viewer');
    expect(names()).toEqual(['/home', '/gallery', 'page']);
    expect(history.index).toBe(2);
    nav.pop('done');
    await settle();
    expect(await viewer).toBe('done');
    expect(names()).toEqual(['/home', '/gallery']);
    history.back(); // the system back action
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('resolves a dismissible dialog with undefined on back', async () => {
    const { history, nav, names } = setup();
    const choice = nav.showDialog(() => 'dialog', { dismissible: true });
    history.back();
    await settle();
    expect(await choice).toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('undoes a back action while a non-dismissible dialog is up', async () => {
    const { history, nav, names } = setup();
    void nav.push(() => 'viewer');
    const progress = nav.showDialog(() => 'progress', { dismissible: false });
    // The dialog owns no entry, so the index counts the viewer page alone.
    expect(history.index).toBe(1);
    history.back();
    // The back arrives at depth 0 while the stack owns 1, so the navigator answers with go(1); the
    // second settle lets that land.
    await settle();
    await settle();
    expect(names()).toEqual(['/home', 'page', 'dialog']);
    expect(history.index).toBe(1);
    // With no entry to go back over, the dialog is removed at once and no settle is needed.
    nav.close(nav.top.id, 'closed');
    expect(await progress).toBe('closed');
    expect(names()).toEqual(['/home', 'page']);
    expect(history.index).toBe(1);
  });

  it('builds a page popped by back again on forward, but never a dialog', async () => {
    const { history, nav, names } = setup();
    void nav.pushNamed('/about');
    void nav.showDialog(() => 'dialog', { dismissible: true });
    history.go(-2);
    await settle();
    expect(names()).toEqual(['/home']);
    // The entry at depth 2 records '/about' and a dialog. Rebuilding stops at the dialog with one
    // page, so the navigator goes 1 - 2 = -1, onto index 1.
    history.go(2);
    await settle();
    await settle();
    expect(names()).toEqual(['/home', '/about']);
    expect(history.index).toBe(1);
  });

  it('closing a dialog under a page leaves one back to leave that page', async () => {
    // A search still fetching its code draws nothing, so a tile under it can open a page above it.
    const { history, nav, names } = setup();
    const search = nav.openDialog(() => 'search', { dismissible: true });
    void nav.pushNamed('/gallery');
    // The gallery's entry is rewritten to depth 1, but the dialog's old entry, also depth 1, stays
    // below it. Back lands there, finds a different shape at equal depth and goes back once more.
    search.close();
    await settle();
    expect(names()).toEqual(['/home', '/gallery']);
    history.back();
    await settle();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });
});

describe('navigator, pages built ahead', () => {
  it('keeps a page built ahead out of the stack and the history until it is shown, then pops it as a push', async () => {
    const { history, nav, names } = setup();
    void nav.pushNamed('/gallery');
    const viewer = nav.prepare(() => 'viewer', { record: { kind: 'viewer', state: 'a' } });
    expect(names()).toEqual(['/home', '/gallery']);
    expect(nav.getPrepared().map((p) => p.kind)).toEqual(['page']);
    expect(history.index).toBe(1);
    const result = viewer.show();
    expect(names()).toEqual(['/home', '/gallery', 'page']);
    expect(nav.getPrepared()).toEqual([]);
    expect(history.index).toBe(2);
    history.back();
    await settle();
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
  });
});
