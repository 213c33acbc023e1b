import { describe, expect, it } from 'vitest';
import { channels } from '../../config/settings';
import { MissingPluginException, PlatformException, setPlatformHost } from '../methodChannel';
import { PreferenceStore } from '../preferences';
import { createBrowserHost, preferencesSide, saveSide } from './browserHost';
import { APP_FILES_DIR, fallingBackStore, opfsStore } from './fileStore';

describe('browser host', () => {
  const host = createBrowserHost(window);

  it('keeps preferences in localStorage, missing ones as null', async () => {
    // The stored key carries the `pref.` prefix while the call passes the bare `FLAG`; clearing it
    // makes the missing case real even after an earlier run.
    localStorage.removeItem('pref.FLAG');
    expect(await host.invoke(channels.preferences, 'getBool', { key: 'FLAG' })).toBeNull();
    await host.invoke(channels.preferences, 'setBool', { key: 'FLAG', value: false });
    // `false` is stored as the text "false" and must come back as `false`, distinct from the
    // `null` of a key never set.
    expect(await host.invoke(channels.preferences, 'getBool', { key: 'FLAG' })).toBe(false);
    localStorage.removeItem('pref.TEXT');
    expect(await host.invoke(channels.preferences, 'getString', { key: 'TEXT' })).toBeNull();
    await host.invoke(channels.preferences, 'setString', { key: 'TEXT', value: '["027.jpg"]' });
    expect(await host.invoke(channels.preferences, 'getString', { key: 'TEXT' })).toBe('["027.jpg"]');
  });

  it('writes and reads app files, refusing paths that leave the folder', async () => {
    const dir = await host.invoke(channels.files, 'getAppFilesDirectory', null);
    expect(dir).toBe(APP_FILES_DIR);
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    await host.invoke(channels.files, 'writeFile', { path: `${dir}/027`, bytes });
    expect(await host.invoke(channels.files, 'readFile', { path: `${dir}/027` })).toEqual(bytes);
    // `exists` is answered by a read that finds nothing, so a missing file gives false and not an
    // error.
    expect(await host.invoke(channels.files, 'exists', { path: `${dir}/none` })).toBe(false);
    // With the folder prefix cut off, three of these leave the names `../x`, `a/b` and `..`, which
    // the name check refuses; `/etc/passwd` lacks the prefix and is refused before that. All end
    // as the same `PlatformException`.
    for (const path of [`${dir}/../x`, `${dir}/a/b`, '/etc/passwd', `${dir}/..`]) {
      await expect(host.invoke(channels.files, 'writeFile', { path, bytes })).rejects.toBeInstanceOf(PlatformException);
    }
  });

  // `canLaunch` only reports whether the URL policy gave back a URL, so nothing opens here, and
  // text that does not parse answers false instead of throwing.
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
    // The launcher looks up `open` on the window at each call, so the host built earlier sees this
    // replacement. It records the arguments and returns null, as the real one does under
    // `noopener`.
    window.open = ((...a: unknown[]) => (opened.push(a), null)) as typeof window.open;
    try {
      expect(await host.invoke(channels.urlLauncher, 'launch', { url: 'javascript:alert(1)' })).toBe(false);
      expect(await host.invoke(channels.urlLauncher, 'launch', { url: 'https://example.com/' })).toBe(true);
    } finally {
      window.open = original;
    }
    // A single entry shows that the refused URL never reached `open`, since both launches ran
    // against the same recorder.
    expect(opened).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it('has no native side for the services a browser lacks, and says so without a call', async () => {
    for (const channel of [channels.wallpaper, channels.adNetworkMain, channels.adInterstitial, channels.analytics]) {
      expect(host.hasNativeSide(channel)).toBe(false);
      await expect(host.invoke(channel, 'any', null)).rejects.toBeInstanceOf(MissingPluginException);
    }
    for (const channel of [channels.files, channels.share, channels.save, channels.urlLauncher])
      expect(host.hasNativeSide(channel)).toBe(true);
  });
});

describe('preferences changed in another window', () => {
  it("tells the app each preference key another window of the origin wrote, and nothing else's", async () => {
    const here = createBrowserHost(window);
    setPlatformHost(here);
    const heard: [string, string | null][] = [];
    const stop = new PreferenceStore().onChange((key, value) => heard.push([key, value]));
    // An iframe with no address shares this page's origin and so its `localStorage`, yet counts as
    // another window: its writes raise `storage` events here.
    const other = document.body.appendChild(document.createElement('iframe'));
    try {
      const win = other.contentWindow!;
      win.localStorage.setItem('pref.favourites.v1', '["a.jpg"]');
      win.localStorage.setItem('not-a-preference', 'x');
      // This key has the right prefix, so only the comparison of storage areas keeps it out.
      win.sessionStorage.setItem('pref.session', 'x');
      // A window gets no `storage` event for its own write, so this one must stay unheard.
      localStorage.setItem('pref.written-here', 'x');
      win.localStorage.removeItem('pref.favourites.v1');
      // Written last as a marker: once it is heard, the events of the earlier writes have had
      // their turn, and the list can be checked for what is absent without a fixed delay.
      win.localStorage.setItem('pref.last', 'x');
      await expect.poll(() => heard.at(-1)?.[0]).toBe('last');
      // Of six writes three are heard, with the prefix cut from their keys; a removal arrives as a
      // null value.
      expect(heard).toEqual([
        ['favourites.v1', '["a.jpg"]'],
        ['favourites.v1', null],
        ['last', 'x'],
      ]);
    } finally {
      stop();
      other.remove();
    }
    // Stopped, the app no longer listens on the channel.
    expect(here.hasIncomingHandler(channels.preferences)).toBe(false);
  });
});

describe('saving a picture', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 9, 8, 7]);
  const request = { fileName: '027.jpg', mimeType: 'image/jpeg', bytes };

  /** Catches the download link's click, and reads what it would have downloaded. */
  async function downloadOf(
    run: () => Promise<unknown>,
  ): Promise<{ name: string; bytes: Uint8Array; answer: unknown }> {
    let link: HTMLAnchorElement | undefined;
    const catchClick = (e: MouseEvent) => {
      if (e.target instanceof HTMLAnchorElement && e.target.download) {
        e.preventDefault();
        link = e.target;
      }
    };
    // Listening in the capture phase on the document sees the click while the link is still
    // attached; cancelling it stops a real download.
    document.addEventListener('click', catchClick, true);
    try {
      const answer = await run();
      if (!link) throw new Error('no download');
      // The link has left the page by now, but its object URL is revoked only after 30 seconds, so
      // the bytes can still be fetched.
      return { name: link.download, bytes: new Uint8Array(await (await fetch(link.href)).arrayBuffer()), answer };
    } finally {
      document.removeEventListener('click', catchClick, true);
    }
  }

  /** A window whose save dialog answers as `pick` does, recording what it was asked and what was written. */
  function windowWithPicker(pick: () => Promise<void>) {
    const asked: unknown[] = [];
    const written: Blob[] = [];
    const handle = {
      createWritable: async () => ({ write: async (b: Blob) => void written.push(b), close: async () => undefined }),
    };
    const win = {
      document,
      // The options are recorded before `pick` runs, so a refused dialog still counts as asked,
      // and the handle is returned only if `pick` resolves.
      showSaveFilePicker: async (options: unknown) => (asked.push(options), await pick(), handle),
    } as unknown as Window;
    return { win, asked, written };
  }

  it('downloads the exact bytes under the name where there is no save dialog', async () => {
    // With no `showSaveFilePicker` on this window, the save goes straight to the download link.
    const plain = { document } as unknown as Window;
    const saved = await downloadOf(() =>
      Promise.resolve(saveSide(plain).handle('saveFile', request, async () => null)),
    );
    expect(saved).toEqual({ name: '027.jpg', bytes, answer: true });
  });

  it('writes through the save dialog, offering the name and type', async () => {
    const { win, asked, written } = windowWithPicker(async () => undefined);
    expect(await saveSide(win).handle('saveFile', request, async () => null)).toBe(true);
    // The extension is cut from the last dot of the name, so `027.jpg` offers `.jpg` under the
    // request's own type.
    expect(asked).toEqual([
      { suggestedName: '027.jpg', types: [{ description: 'Picture', accept: { 'image/jpeg': ['.jpg'] } }] },
    ]);
    expect(new Uint8Array(await written[0]!.arrayBuffer())).toEqual(bytes);
  });

  // Only `AbortError` means the user said no: it answers false and saves nothing. Another failure
  // of the dialog falls through to the download and answers true.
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
    // The name is checked before the dialog or a download is reached, so the real window can be
    // used without opening anything.
    await expect(
      Promise.resolve(saveSide(window).handle('saveFile', { ...request, fileName: '../x.jpg' }, async () => null)),
    ).rejects.toThrow('Refused file name');
  });
});

describe('preferences when site storage is refused', () => {
  // `setString` needs its text here: the value is checked before storage is touched, and without
  // it the error would be `bad_args`.
  it.each([
    ['getBool', {}],
    ['setBool', { value: true }],
    ['getString', {}],
    ['setString', { value: '[]' }],
  ])('answers %s with an error reply', async (method, extra) => {
    const refused = () => {
      throw new DOMException('Access to localStorage is denied for this document', 'SecurityError');
    };
    const side = preferencesSide(refused);
    // This side's `handle` throws synchronously; calling it inside `then` turns the throw into a
    // rejection that `rejects` can match.
    await expect(
      Promise.resolve().then(() => side.handle(method, { key: 'FLAG', ...extra }, async () => null)),
    ).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'storage_unavailable',
    });
  });
});

describe('app files when the origin-private file system refuses', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);
  // Opens the same directory the store uses, to look at the disk behind its back; `read` alone
  // could not tell a disk copy from one in memory.
  const appFiles = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle('app_files', { create: true });
  const onDisk = async (name: string) => {
    try {
      return (await (await (await appFiles()).getFileHandle(name)).getFile()).size;
    } catch {
      return undefined;
    }
  };

  it('keeps a file whose write is refused in memory, leaving no empty or older copy on disk', async () => {
    const store = fallingBackStore(opfsStore(() => navigator.storage.getDirectory()));
    // Puts an older three-byte copy on disk first, so the refused write has something stale to
    // clear away.
    await store.write('026', new Uint8Array([1, 2, 3]));
    expect(await onDisk('026')).toBe(3);
    const write = FileSystemWritableFileStream.prototype.write;
    // Only `write` is refused; opening the file and its stream still succeeds, so the store must
    // abort the stream and remove the entry before it falls back to memory.
    FileSystemWritableFileStream.prototype.write = () =>
      Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    try {
      await store.write('026', bytes);
    } finally {
      FileSystemWritableFileStream.prototype.write = write;
    }
    expect(await store.read('026')).toEqual(bytes);
    expect(await onDisk('026')).toBeUndefined();
    // Once the disk takes writes again, it holds the newest copy.
    const newer = new Uint8Array([9, 9]);
    await store.write('026', newer);
    // Reads look in memory first, so this passes only because a successful disk write drops the
    // six-byte copy kept there.
    expect(await store.read('026')).toEqual(newer);
    expect(await onDisk('026')).toBe(2);
  });

  it("is not reached before the first call, and a refusal then is that call's alone", async () => {
    let asked = 0;
    const store = fallingBackStore(
      opfsStore(() => {
        asked += 1;
        return Promise.reject(new DOMException('Storage directory access is denied.', 'SecurityError'));
      }),
    );
    expect(asked).toBe(0);
    await store.write('027', bytes);
    expect(await store.read('027')).toEqual(bytes);
    // Still one: the store keeps the promise of its first request, so the clean-up after the
    // refused write meets the same refusal without asking again, and the read is answered from
    // memory.
    expect(asked).toBe(1);
  });
});
