import { describe, expect, it } from 'vitest';
import type { PageRecord } from './historyEntries';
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
    expect(history.index).toBe(1);
    history.back();
    await settle();
    await settle();
    expect(names()).toEqual(['/home', 'page', 'dialog']);
    expect(history.index).toBe(1);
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

// A forward action onto a page the gate let in passes the gate again; a reload passes nothing.
describe('navigator forward through the gate', () => {
  function gated(holds: boolean) {
    const history = new FakeHistory();
    const asked: PageRecord[] = [];
    let held: (() => void) | undefined;
    const gate = async (record: PageRecord, proceed: () => void) => {
      asked.push(record);
      await Promise.resolve(); // the gate decides after the call that started the navigation
      if (holds) held = proceed;
      else proceed();
    };
    const start = () => new Navigator<string>(routes, '/home', history, undefined, gate);
    const nav = start();
    const names = () => nav.pages.map((p) => p.name ?? p.kind);
    return { history, nav, names, asked, start, release: () => held?.() };
  }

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
    await settle();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    release();
    await settle();
    await settle();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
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
    history.go(1);
    await settle();
    expect(names()).toEqual(['/home', '/about']);
    history.back();
    await settle();
    void nav.pushNamed('/gallery', { throughGate: true });
    nav.dispose();
    const reloaded = start();
    await settle();
    expect(reloaded.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
    expect(asked).toEqual([]);
  });
});

// Each entry carries its top page's address; a start at a page's address builds the pages beneath it.
describe('navigator addresses', () => {
  const viewer = (picture: string): PageRecord => ({ kind: 'viewer', state: { picture } });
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
    history.urls = [startedAt];
    const asked: PageRecord[] = [];
    const gate = async (record: PageRecord, proceed: () => void) => {
      asked.push(record);
      await Promise.resolve();
      proceed();
    };
    const nav = new Navigator<string>(routes, '/home', history, restorer, gate, { of, opened });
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
    nav.saveState(nav.top.id, { picture: '002' });
    expect(history.url).toBe('/gallery/002');
    void nav.showDialog(() => 'dialog', { dismissible: true });
    expect(history.urls).toEqual(['/index.html', '/gallery/', '/gallery/002', '/gallery/002']);
    nav.pop();
    await settle();
    nav.pop();
    await settle();
    expect(history.url).toBe('/gallery/');
  });

  it('opened at an address, builds the pages beneath it without the gate; back walks down, forward passes the gate', async () => {
    const { history, nav, names, asked } = start([{ name: '/gallery', throughGate: true }, viewer('005')]);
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
    history.go(1);
    await settle();
    await settle();
    expect(asked).toEqual([{ name: '/gallery', throughGate: true }]);
    expect(names()).toEqual(['/home', '/gallery']);
  });

  it('opened at an address the gallery no longer holds, stands on the first page at its own address', () => {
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
    const nav = new Navigator<string>(routes, '/home', history, restorer, undefined, {
      of,
      opened: [{ name: '/about' }],
    });
    expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
    expect(history.urls).toEqual(['/', '/gallery/']);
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
