/*
 * Drives a Navigator over a fake history and checks that its page stack and the history index move
 * together. Each test builds its own pair through setup, acts on either side, then compares the
 * names and the index. A back or forward step reaches the navigator through its popstate listener,
 * so tests wait with settle before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { FakeHistory, settle } from './testing/fakeHistory';

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
  ['/about', () => 'about'],
]);

function setup() {
  const history = new FakeHistory();
  const nav = new Navigator<string>(routes, '/home', history);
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
    // The route is looked up before anything is pushed and the call throws synchronously, so the
    // stack stays as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow('"/nowhere"');
    expect(names()).toEqual(['/home']);
  });

  it('keeps the stack and the history in step through pushes, pops and the back action', async () => {
    const { history, nav, names } = setup();
    void nav.pushNamed('/gallery');
    const viewer = nav.push(() => 'viewer');
    expect(names()).toEqual(['/home', '/gallery', 'page']);
    expect(history.index).toBe(2);
    // Popping a page that owns a history entry only stores 'done' and goes back; the page leaves,
    // and its promise resolves, when the popstate arrives.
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
    // Only the viewer owns an entry, so the index is 1 with two items above the home page.
    expect(history.index).toBe(1);
    history.back();
    // One wait for the back step to depth 0, one for the navigator's answering go(1), which
    // returns to depth 1.
    await settle();
    await settle();
    expect(names()).toEqual(['/home', 'page', 'dialog']);
    expect(history.index).toBe(1);
    // The dialog owns no history entry, so it is removed at once and no settle is needed.
    nav.close(nav.top.id, 'closed');
    expect(await progress).toBe('closed');
    expect(names()).toEqual(['/home', 'page']);
    expect(history.index).toBe(1);
  });

  it('sends a forward action back to where the stack is', async () => {
    const { history, nav } = setup();
    void nav.pushNamed('/about');
    history.back();
    await settle();
    // Forward lands on depth 1 while the stack owns 0 entries, so the navigator answers with
    // go(-1).
    history.go(1);
    await settle();
    await settle();
    expect(history.index).toBe(0);
    expect(nav.pages).toHaveLength(1);
  });
});
