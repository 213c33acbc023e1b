import { describe, expect, it } from 'vitest';
import { channels } from '../../config/settings';
import { MissingPluginException, PlatformException } from '../methodChannel';
import { createBrowserHost } from './browserHost';
import { APP_FILES_DIR } from './fileStore';

describe('browser host', () => {
  const host = createBrowserHost(window);

  it('keeps preferences in localStorage, missing ones as null', async () => {
    localStorage.removeItem('pref.FLAG');
    expect(await host.invoke(channels.preferences, 'getBool', { key: 'FLAG' })).toBeNull();
    await host.invoke(channels.preferences, 'setBool', { key: 'FLAG', value: false });
    expect(await host.invoke(channels.preferences, 'getBool', { key: 'FLAG' })).toBe(false);
  });

  it('writes and reads app files, refusing paths that leave the folder', async () => {
    const dir = await host.invoke(channels.files, 'getAppFilesDirectory', null);
    expect(dir).toBe(APP_FILES_DIR);
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    await host.invoke(channels.files, 'writeFile', { path: `${dir}/027`, bytes });
    expect(await host.invoke(channels.files, 'readFile', { path: `${dir}/027` })).toEqual(bytes);
    expect(await host.invoke(channels.files, 'exists', { path: `${dir}/none` })).toBe(false);
    for (const path of [`${dir}/../x`, `${dir}/a/b`, '/etc/passwd', `${dir}/..`]) {
      await expect(host.invoke(channels.files, 'writeFile', { path, bytes })).rejects.toBeInstanceOf(PlatformException);
    }
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['not a url', false],
  ])('canLaunch %s is %s', async (url, expected) => {
    expect(await host.invoke(channels.urlLauncher, 'canLaunch', { url })).toBe(expected);
  });

  it('refuses to launch an unsafe scheme without opening anything', async () => {
    const opened: unknown[] = [];
    const original = window.open;
    window.open = ((...a: unknown[]) => (opened.push(a), null)) as typeof window.open;
    try {
      expect(await host.invoke(channels.urlLauncher, 'launch', { url: 'javascript:alert(1)' })).toBe(false);
      expect(await host.invoke(channels.urlLauncher, 'launch', { url: 'https://example.com/' })).toBe(true);
    } finally {
      window.open = original;
    }
    expect(opened).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it('has no native side for the services a browser lacks', async () => {
    for (const channel of [channels.wallpaper, channels.adNetworkMain, channels.adInterstitial, channels.analytics]) {
      await expect(host.invoke(channel, 'any', null)).rejects.toBeInstanceOf(MissingPluginException);
    }
  });
});
