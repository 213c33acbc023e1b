/*
 * Runs the favourite flow against a real Favourites store whose reads and writes go through the
 * preferences channel to a fake host backed by a map. One test follows the list as it is written
 * to that map, the other makes the writes fail and follows the outcome and the log instead. The
 * host, the map and the log are shared by the module, so device() has to run before
 * favouritesOnDevice() is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticLog } from '../../../app/diagnosticLog';
import { Favourites, FAVOURITES_KEY } from '../../../app/favourites/favourites';
import { channels } from '../../../config/settings';
import { assetSource } from '../../../config/types';
import { FakeHost } from '../../../platform/fakeHost';
import { setPlatformHost } from '../../../platform/methodChannel';
import { preferenceStore } from '../../../platform/preferences';
import type { GalleryPhoto } from '../../galleryPhoto';
import { runFavouriteFlow } from './favouriteFlow';

const photo = (file: string): GalleryPhoto => ({ source: assetSource(`pics/${file}`), title: file, description: '' });
const logged: string[] = [];
let host: FakeHost;
let stored: Map<string, string>;

/** The device's preferences over a map; `refuseWrites` makes every write fail. */
function device({ refuseWrites = false } = {}) {
  // A fresh map for each call, so no favourites carry over from one test to the next.
  stored = new Map();
  host = new FakeHost().answer(channels.preferences, (method, args) => {
    const { key, value } = args as { key: string; value?: string };
    if (method === 'getString') return stored.get(key) ?? null;
    if (method !== 'setString') return null;
    // Thrown before the map is touched: a refused write leaves the stored list as it was.
    if (refuseWrites) throw new Error('disk full');
    stored.set(key, value!);
    return null;
  });
  setPlatformHost(host);
}

function favouritesOnDevice() {
  const store = preferenceStore();
  // The set holds the keys of the two pictures the tests use, in the form photo() gives their
  // paths.
  return new Favourites(
    { read: (key) => store.getString(key), write: (key, value) => store.setString(key, value) },
    new Set(['pics/a.jpg', 'pics/b.jpg']),
  );
}

beforeEach(() => setDiagnosticLog((m) => logged.push(m)));
// Emptied in place, because the log sink holds on to this same array.
afterEach(() => void logged.splice(0));

describe('favourite flow', () => {
  it('adds the picture on screen, then takes it out again, keeping the list on the device', async () => {
    device();
    const favourites = favouritesOnDevice();
    let onScreen = photo('a.jpg');
    // A function over a variable, so changing onScreen between runs acts like turning the page.
    const ui = { favourites, currentPicture: () => onScreen };
    expect(await runFavouriteFlow(ui)).toEqual({ kind: 'done', action: 'favourite' });
    onScreen = photo('b.jpg');
    expect(await runFavouriteFlow(ui)).toEqual({ kind: 'done', action: 'favourite' });
    // The newest favourite comes first: a.jpg was added, then b.jpg, which gives b, a. The next
    // run finds b.jpg listed and takes it out, leaving a.jpg alone.
    expect(JSON.parse(stored.get(FAVOURITES_KEY)!)).toEqual(['pics/b.jpg', 'pics/a.jpg']);
    expect(await runFavouriteFlow(ui)).toEqual({ kind: 'done', action: 'favourite' });
    expect(JSON.parse(stored.get(FAVOURITES_KEY)!)).toEqual(['pics/a.jpg']);
    expect(logged).toEqual([]);
  });

  it('fails once where the device would not keep the list, then says nothing more, and the heart still changes', async () => {
    device({ refuseWrites: true });
    const favourites = favouritesOnDevice();
    const ui = { favourites, currentPicture: () => photo('a.jpg') };
    expect(await runFavouriteFlow(ui)).toEqual({ kind: 'failed', action: 'favourite', timedOut: false });
    expect(favourites.state.files).toEqual(['pics/a.jpg']);
    // This second toggle is refused too, but the notice was used up by the first, so the flow
    // answers done.
    expect(await runFavouriteFlow(ui)).toEqual({ kind: 'done', action: 'favourite' });
    expect(favourites.state.files).toEqual([]);
    // Each write that failed is logged; only the first is said.
    expect(logged.map((line) => line.split(':')[0])).toEqual([
      'Favourites could not be kept',
      'Favourites could not be kept',
    ]);
  });
});
