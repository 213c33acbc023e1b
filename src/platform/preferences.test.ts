/*
 * Drives PreferenceStore.onChange from the native side: a fake host is installed, listeners are
 * added, and host.callApp then plays the other window. The table checks which calls reach the
 * listeners and in what form. The second test checks that the channel handler goes away with the
 * last listener.
 */
import { describe, expect, it } from 'vitest';
import { channels } from '../config/settings';
import { FakeHost } from './fakeHost';
import { MissingPluginException, setPlatformHost, type ChannelValue } from './methodChannel';
import { PreferenceStore } from './preferences';

describe('preferences changed elsewhere', () => {
  // Each row holds a title, the method, its arguments and the pairs each listener should hear. A
  // missing value is heard as null; a key or value of the wrong type is dropped, yet the call is
  // still answered.
  it.each<[string, string, ChannelValue, [string, string | null][]]>([
    ['a key with its text', 'changed', { key: 'favourites.v1', value: '["a.jpg"]' }, [['favourites.v1', '["a.jpg"]']]],
    ['a key removed', 'changed', { key: 'favourites.v1', value: null }, [['favourites.v1', null]]],
    ['a key without its text', 'changed', { key: 'favourites.v1' }, [['favourites.v1', null]]],
    ['no key', 'changed', { value: 'x' }, []],
    ['a key that is no text', 'changed', { key: 7, value: 'x' }, []],
    ['a value that is no text', 'changed', { key: 'k', value: 7 }, []],
    ['no arguments', 'changed', null, []],
    ['another call', 'cleared', { key: 'k', value: 'x' }, []],
  ])(
    'the native side tells %s: each listener hears what it says, and the call is answered',
    async (_, method, args, heard) => {
      const host = new FakeHost();
      setPlatformHost(host);
      const store = new PreferenceStore();
      const first: [string, string | null][] = [];
      const second: [string, string | null][] = [];
      store.onChange((key, value) => first.push([key, value]));
      const stop = store.onChange((key, value) => second.push([key, value]));
      await expect(host.callApp(channels.preferences, method, args)).resolves.toBeNull();
      expect([first, second]).toEqual([heard, heard]);
      // The first listener stays, so the channel keeps its handler and the repeated call below
      // resolves.
      stop();
      await host.callApp(channels.preferences, method, args);
      expect(second).toEqual(heard);
    },
  );

  it('stops listening on the channel once the last listener stops', async () => {
    const host = new FakeHost();
    setPlatformHost(host);
    const store = new PreferenceStore();
    const stops = [store.onChange(() => undefined), store.onChange(() => undefined)];
    for (const stop of stops) stop();
    await expect(host.callApp(channels.preferences, 'changed', { key: 'k' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
