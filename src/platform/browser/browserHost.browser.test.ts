import { describe, expect, it } from 'vitest';
import { channels } from '../../config/settings';
import { MissingPluginException, PlatformException } from '../methodChannel';
import { createBrowserHost, saveSide } from './browserHost';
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

  it('has no native side for the services a browser lacks, and says so without a call', async () => {
    for (const channel of [channels.wallpaper, channels.adNetworkMain, channels.adInterstitial, channels.analytics]) {
      expect(host.hasNativeSide(channel)).toBe(false);
      await expect(host.invoke(channel, 'any', null)).rejects.toBeInstanceOf(MissingPluginException);
    }
    for (const channel of [channels.files, channels.share, channels.save, channels.urlLauncher]) expect(host.hasNativeSide(channel)).toBe(true);
  });
});

describe('saving a picture', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 9, 8, 7]);
  const request = { fileName: '027.jpg', mimeType: 'image/jpeg', bytes };

  /** Catches the download link's click, and reads what it would have downloaded. */
  async function downloadOf(run: () => Promise<unknown>): Promise<{ name: string; bytes: Uint8Array; answer: unknown }> {
    let link: HTMLAnchorElement | undefined;
    const catchClick = (e: MouseEvent) => {
      if (e.target instanceof HTMLAnchorElement && e.target.download) {
        e.preventDefault();
        link = e.target;
      }
    };
    document.addEventListener('click', catchClick, true);
    try {
      const answer = await run();
      if (!link) throw new Error('no download');
      return { name: link.download, bytes: new Uint8Array(await (await fetch(link.href)).arrayBuffer()), answer };
    } finally {
      document.removeEventListener('click', catchClick, true);
    }
  }

  /** A window whose save dialog answers as `pick` does, recording what it was asked and what was written. */
  function windowWithPicker(pick: () => Promise<void>) {
    const asked: unknown[] = [];
    const written: Blob[] = [];
    const handle = { createWritable: async () => ({ write: async (b: Blob) => void written.push(b), close: async () => undefined }) };
    const win = {
      document,
      showSaveFilePicker: async (options: unknown) => (asked.push(options), await pick(), handle),
    } as unknown as Window;
    return { win, asked, written };
  }

  it('downloads the exact bytes under the name where there is no save dialog', async () => {
    const plain = { document } as unknown as Window;
    const saved = await downloadOf(() => Promise.resolve(saveSide(plain).handle('saveFile', request, async () => null)));
    expect(saved).toEqual({ name: '027.jpg', bytes, answer: true });
  });

  it('writes through the save dialog, offering the name and type', async () => {
    const { win, asked, written } = windowWithPicker(async () => undefined);
    expect(await saveSide(win).handle('saveFile', request, async () => null)).toBe(true);
    expect(asked).toEqual([{ suggestedName: '027.jpg', types: [{ description: 'Picture', accept: { 'image/jpeg': ['.jpg'] } }] }]);
    expect(new Uint8Array(await written[0]!.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['the user closes the dialog', new DOMException('closed', 'AbortError'), false, false],
    ['the dialog is refused (no user gesture left)', new DOMException('no gesture', 'SecurityError'), true, true],
  ])('when %s, the answer and the download follow', async (_, failure, answer, downloaded) => {
    const { win } = windowWithPicker(() => Promise.reject(failure));
    const save = () => Promise.resolve(saveSide(win).handle('saveFile', request, async () => null));
    if (downloaded) expect((await downloadOf(save)).answer).toBe(answer);
    else expect(await save()).toBe(answer);
  });

  it('refuses a name that would leave the folder', async () => {
    await expect(Promise.resolve(saveSide(window).handle('saveFile', { ...request, fileName: '../x.jpg' }, async () => null))).rejects.toThrow('Refused file name');
  });
});
