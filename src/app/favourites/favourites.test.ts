/*
 * Checks the favourites list as a user changes it, as it is stored, and as several windows share
 * one store. The list is kept newest first as a JSON array of file names under one key, and a
 * toggle shows at once while reading and writing follow. Most cases compare three things: the list
 * in memory, the text in the store and whether the toggle reports that it was stored. Failing,
 * slow and outdated stores are played by small storage objects, and a second Favourites over the
 * same store plays another window.
 */
import { describe, expect, it } from 'vitest';
import { Favourites, FAVOURITES_KEY, favouriteKeyOf, favouritePhotos, type FavouritesStorage } from './favourites';
import { ASSET_FOLDER } from '../../config/routes';
import { assetSource, type GalleryPhotoRecord } from '../../config/types';

/**
 * The files the galleries hold; a stored name outside this set, such as gone.jpg, is dropped on
 * reading.
 */
const known = new Set(['a.jpg', 'b.jpg', 'c.jpg', 'sub/d.png']);

/** A store over a map, whose reads and writes can be made to fail. */
function memoryStorage(initial?: string) {
  // No initial text leaves the key absent, so a read answers null; that is a different case from a
  // stored empty list.
  const values = new Map<string, string>(initial === undefined ? [] : [[FAVOURITES_KEY, initial]]);
  const writes: string[] = [];
  let readFails = false;
  let writeFails = false;
  const storage: FavouritesStorage = {
    read: async (key) => {
      // Thrown inside an async function, so the caller sees a rejected promise and not an
      // exception at the call.
      if (readFails) throw new Error('storage refused');
      return values.get(key) ?? null;
    },
    write: async (key, value) => {
      if (writeFails) throw new Error('storage refused');
      // Records just the favourites key, so an empty record means the list itself was not written.
      if (key === FAVOURITES_KEY) writes.push(value);
      values.set(key, value);
    },
  };
  return {
    storage,
    writes,
    stored: () => values.get(FAVOURITES_KEY),
    failReads: () => void (readFails = true),
    // Can be switched back, unlike failing reads, to play a store that recovers.
    failWrites: (fails = true) => void (writeFails = fails),
  };
}

describe('favourites', () => {
  it('adds each picture as the newest, removes it again, and keeps the whole list under the versioned key', async () => {
    const store = memoryStorage();
    const favourites = new Favourites(store.storage, known);
    // True means the store took the change. A refused write or an unreadable store gives false,
    // yet the list in memory changes all the same.
    expect(await favourites.toggle('a.jpg')).toBe(true);
    expect(await favourites.toggle('sub/d.png')).toBe(true);
    expect(await favourites.toggle('b.jpg')).toBe(true);
    expect(favourites.state.files).toEqual(['b.jpg', 'sub/d.png', 'a.jpg']);
    await favourites.toggle('sub/d.png');
    expect(favourites.has('sub/d.png')).toBe(false);
    expect(JSON.parse(store.stored()!)).toEqual(['b.jpg', 'a.jpg']);
    // Added again, it is the newest.
    await favourites.toggle('a.jpg');
    // The toggle before this one removed a.jpg and left b.jpg alone; this one puts it back in
    // front.
    await favourites.toggle('a.jpg');
    expect(favourites.state.files).toEqual(['a.jpg', 'b.jpg']);

    // A fresh holder over the same store, so what it shows can have come just from the stored
    // text.
    const again = new Favourites(store.storage, known);
    await again.load();
    expect(again.state).toEqual({ files: ['a.jpg', 'b.jpg'], loaded: true });
  });

  it.each([
    ['a picture the gallery no longer holds drops out', '["gone.jpg","b.jpg","old/x.webp"]', ['b.jpg']],
    ['a picture listed twice counts once', '["b.jpg","a.jpg","b.jpg"]', ['b.jpg', 'a.jpg']],
    ['a value that is not JSON is no list', '{"files":', []],
    ['a value of another shape is no list', '{"files":["a.jpg"]}', []],
    ['a list of other things is no list', '[1,2]', []],
    ['nothing stored is an empty list', undefined, []],
  ])('reads the stored list: %s, without a fault', async (_, stored, expected) => {
    const favourites = new Favourites(memoryStorage(stored).storage, known);
    await favourites.load();
    // Damaged text ends as an empty list that counts as loaded, not as a rejected load. Of a name
    // listed twice the first place is kept: b, a, b becomes b, a.
    expect(favourites.state).toEqual({ files: expected, loaded: true });
  });

  it('writes the list the galleries still hold, once the user changes it', async () => {
    const store = memoryStorage('["gone.jpg","a.jpg"]');
    const favourites = new Favourites(store.storage, known);
    // No load was called first, so the toggle has to read the stored list before it writes;
    // otherwise a.jpg would be lost.
    await favourites.toggle('c.jpg');
    expect(store.writes).toEqual(['["c.jpg","a.jpg"]']);
  });

  it('a toggle while the list is on its way shows at once, and the list is written only once read, none lost', async () => {
    const store = memoryStorage('["a.jpg","c.jpg"]');
    // The first read is on its way until it arrives; later ones answer at once.
    let arrive = () => undefined as void;
    let arrived = false;
    // Holds the first read back until the test calls arrive, which marks the list as arrived and
    // passes on the store's answer. It keeps the resolver of the latest waiting read, so toggles
    // made meanwhile must share one read.
    const slow: FavouritesStorage = {
      read: (key) =>
        arrived
          ? store.storage.read(key)
          : new Promise((resolve) => (arrive = () => ((arrived = true), resolve(store.storage.read(key))))),
      write: store.storage.write,
    };
    const favourites = new Favourites(slow, known);
    const added = favourites.toggle('b.jpg');
    // The new picture is visible although the stored list is still unknown, which loaded: false
    // tells.
    expect(favourites.state).toEqual({ files: ['b.jpg'], loaded: false });
    // Added and taken out again while the list is on its way: it stays out, even though stored.
    void favourites.toggle('c.jpg');
    const removed = favourites.toggle('c.jpg');
    expect(favourites.state.files).toEqual(['b.jpg']);
    expect(store.writes).toEqual([]);
    // Nothing was awaited since the first toggle, so that toggle must have started the read within
    // its own call; otherwise arrive would still be the empty placeholder and the wait below would
    // not end.
    arrive();
    await Promise.all([added, removed]);
    // The stored a, c is combined with the changes made meanwhile: b goes in front, and c stays
    // out because its last toggle removed it.
    expect(favourites.state).toEqual({ files: ['b.jpg', 'a.jpg'], loaded: true });
    expect(JSON.parse(store.stored()!)).toEqual(['b.jpg', 'a.jpg']);
  });

  it('where the store refuses to write, favourites last for the session and the refusal is told once', async () => {
    const store = memoryStorage();
    store.failWrites();
    const favourites = new Favourites(store.storage, known);
    expect(await favourites.toggle('a.jpg')).toBe(false);
    // Taking the notice uses it up, so the second refusal below brings no new one.
    expect(favourites.takeRefusalNotice()).toBe(true);
    expect(await favourites.toggle('b.jpg')).toBe(false);
    expect(favourites.takeRefusalNotice()).toBe(false);
    expect(favourites.state.files).toEqual(['b.jpg', 'a.jpg']);
    // A store that takes writes again gets the session's list.
    store.failWrites(false);
    expect(await favourites.toggle('c.jpg')).toBe(true);
    // The write carries the whole list and not just the last change, so a.jpg and b.jpg, refused
    // earlier, are stored now.
    expect(JSON.parse(store.stored()!)).toEqual(['c.jpg', 'b.jpg', 'a.jpg']);
  });

  it('where the store cannot be read, it is never written over, and favourites last for the session', async () => {
    const store = memoryStorage('["a.jpg"]');
    store.failReads();
    const favourites = new Favourites(store.storage, known);
    expect(await favourites.toggle('b.jpg')).toBe(false);
    // Loaded turns true even though the read failed: the session goes on with its own list.
    expect(favourites.state).toEqual({ files: ['b.jpg'], loaded: true });
    expect(favourites.takeRefusalNotice()).toBe(true);
    expect(favourites.takeRefusalNotice()).toBe(false);
    // Writing [b.jpg] here would have erased a stored list that could not be seen.
    expect(store.writes).toEqual([]);
    expect(store.stored()).toBe('["a.jpg"]');
  });

  // Two windows over one store, each having read the list when it opened, acting on what it
  // shows (a step without a picture: that window follows the other's change); then both follow.
  it.each([
    [
      'an add in each keeps both',
      '[]',
      [
        ['A', 'a.jpg'],
        ['B', 'b.jpg'],
      ],
      ['b.jpg', 'a.jpg'],
    ],
    [
      'a remove in one beside an add in the other keeps both',
      '["a.jpg"]',
      [
        ['A', 'a.jpg'],
        ['B', 'b.jpg'],
      ],
      ['b.jpg'],
    ],
    [
      'a picture added in one and removed in the other',
      '[]',
      [['A', 'c.jpg'], ['B'], ['B', 'c.jpg'], ['B', 'b.jpg']],
      ['b.jpg'],
    ],
    [
      'the same picture added in both is one favourite',
      '["a.jpg"]',
      [
        ['A', 'b.jpg'],
        ['B', 'b.jpg'],
      ],
      ['b.jpg', 'a.jpg'],
    ],
  ] as const)('two windows: %s', async (_, initial, steps, expected) => {
    const store = memoryStorage(initial);
    const windows = { A: new Favourites(store.storage, known), B: new Favourites(store.storage, known) };
    await Promise.all([windows.A.load(), windows.B.load()]);
    // A toggle acts on what its own window shows. In the last case B does not show b.jpg yet, so
    // its toggle means "add" and must not take out A's; in the third, B follows first, sees c.jpg
    // and removes it.
    for (const [window, file] of steps) await (file ? windows[window].toggle(file) : windows[window].follow());
    // B loaded before A wrote, so this holds just if B takes in the newer stored list before
    // writing its own.
    expect(JSON.parse(store.stored()!)).toEqual(expected);
    await Promise.all([windows.A.follow(), windows.B.follow()]);
    expect([windows.A.state.files, windows.B.state.files]).toEqual([expected, expected]);
  });

  it('a remove racing an add in another window that read the list before it: both stand, in both windows', async () => {
    // One store, each write heard by the other window a moment later, as a browser tells it.
    const values = new Map([[FAVOURITES_KEY, '["a.jpg","c.jpg"]']]);
    // Notices on their way to the other window, collected so that the test can wait for them.
    const deliveries: Promise<void>[] = [];
    const listeners = new Map<string, (key: string, value: string | null) => void>();
    let staleRead: string | undefined;
    const windowOn = (name: string): FavouritesStorage => ({
      read: async (key) => {
        // Gives B the outdated text for a single read; clearing it below lets later reads see the
        // real store.
        if (name !== 'B' || staleRead === undefined) return values.get(key) ?? null;
        const stale = staleRead;
        staleRead = undefined;
        return stale;
      },
      write: async (key, value) => {
        values.set(key, value);
        // The writer is left out: it hears nothing of its own change.
        for (const [other, heard] of listeners)
          if (other !== name) deliveries.push(new Promise((r) => setTimeout(r)).then(() => heard(key, value)));
      },
      onChange: (listener) => void listeners.set(name, listener),
    });
    const a = new Favourites(windowOn('A'), known);
    const b = new Favourites(windowOn('B'), known);
    await Promise.all([a.load(), b.load()]);
    // B's store has not yet seen A's write when B reads it.
    staleRead = values.get(FAVOURITES_KEY);
    await a.toggle('a.jpg');
    // B reads a, c from before the removal and writes b, a, c, which brings a.jpg back into the
    // store. The windows can repair this just from the notices.
    await b.toggle('b.jpg');
    // Hearing a change may cause another write and so another notice, hence the loop until none is
    // waiting.
    while (deliveries.length) await Promise.all(deliveries.splice(0));
    await Promise.all([a.follow(), b.follow()]);
    // B's add and A's remove both hold, and c.jpg, which neither touched, is still there.
    expect(JSON.parse(values.get(FAVOURITES_KEY)!)).toEqual(['b.jpg', 'c.jpg']);
    expect([a.state.files, b.state.files]).toEqual([
      ['b.jpg', 'c.jpg'],
      ['b.jpg', 'c.jpg'],
    ]);
  });

  it('following another window keeps the changes this one could not write yet over its list', async () => {
    const store = memoryStorage('["a.jpg"]');
    const here = new Favourites(store.storage, known);
    const there = new Favourites(store.storage, known);
    await Promise.all([here.load(), there.load()]);
    store.failWrites();
    // Both windows share the store, but just this one writes while it refuses, so b.jpg stays an
    // unstored change here.
    expect(await here.toggle('b.jpg')).toBe(false);
    store.failWrites(false);
    await there.toggle('a.jpg');
    await there.toggle('c.jpg');
    await here.follow();
    // The store now holds c.jpg alone. The unstored b.jpg is laid over it, while a.jpg goes
    // because this window never changed it itself.
    expect(here.state.files).toEqual(['b.jpg', 'c.jpg']);
    // The next write here takes it along.
    await here.toggle('a.jpg');
    expect(JSON.parse(store.stored()!)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('knows a picture by its file, so one in several galleries is one favourite, and resolves files to pictures', () => {
    const photo = (file: string, title: string): GalleryPhotoRecord => ({
      source: assetSource(ASSET_FOLDER + file),
      title,
      description: '',
    });
    // Two separate records of one file, so equal keys cannot come from the object's identity. The
    // key is the path below the asset folder, subfolder included.
    const inNature = photo('sub/d.png', 'D');
    const inCity = photo('sub/d.png', 'D');
    expect(favouriteKeyOf(inNature)).toBe('sub/d.png');
    expect(favouriteKeyOf(inCity)).toBe(favouriteKeyOf(inNature));
    const byFile = new Map([
      ['sub/d.png', inNature],
      ['a.jpg', photo('a.jpg', 'A')],
    ]);
    // The result follows the order of the favourites, not of the map, and skips gone.jpg, which
    // has no picture.
    expect(favouritePhotos(['a.jpg', 'gone.jpg', 'sub/d.png'], byFile).map((p) => p.title)).toEqual(['A', 'D']);
  });
});
