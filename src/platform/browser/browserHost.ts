// Native sides built on web platform APIs. The browser has no wallpaper, ad network or
// analytics service: those channels get no native side here.
import { channels } from '../../config/settings';
import { PlatformException, type ChannelArgs, type ChannelValue } from '../methodChannel';
import { NativeHost, type NativeSide } from '../nativeHost';
import { checkFileName } from '../fileName';
import { APP_FILES_DIR, browserFileStore, nameInAppFiles, type FileStore } from './fileStore';
import { launchableUrl } from './urlPolicy';
import { PREFERENCE_CHANGED } from '../preferences';

const arg = (args: ChannelArgs, key: string): ChannelValue => (args ? args[key] : undefined);

export function textArg(args: ChannelArgs, key: string): string {
  const v = arg(args, key);
  if (typeof v !== 'string') throw new PlatformException('bad_args', `"${key}" must be a text`);
  return v;
}

export function unknownMethod(method: string): never {
  throw new PlatformException('unimplemented', `Unknown method ${method}`);
}

/**
 * The store is reached on each call, never while the host is built: a browser that blocks site
 * data throws on the first touch of `localStorage`, and that fails the call, not the start.
 */
const PREFERENCE_PREFIX = 'pref.';

export function preferencesSide(getStorage: () => Storage): NativeSide {
  const withStorage = <T>(read: (storage: Storage) => T): T => {
    try {
      return read(getStorage());
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      throw new PlatformException(
        'storage_unavailable',
        `Site storage cannot be used: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  };
  return {
    handle(method, args) {
      const key = PREFERENCE_PREFIX + textArg(args, 'key');
      switch (method) {
        case 'getBool':
          return withStorage((storage) => {
            const raw = storage.getItem(key);
            return raw === null ? null : raw === 'true';
          });
        case 'setBool':
          return withStorage((storage) => {
            storage.setItem(key, String(arg(args, 'value') === true));
            return null;
          });
        case 'getString':
          return withStorage((storage) => storage.getItem(key));
        case 'setString': {
          const value = textArg(args, 'value');
          return withStorage((storage) => {
            storage.setItem(key, value);
            return null;
          });
        }
        default:
          return unknownMethod(method);
      }
    },
  };
}

function filesSide(store: FileStore): NativeSide {
  const nameOf = (args: ChannelArgs) => {
    const path = textArg(args, 'path');
    const name = nameInAppFiles(path);
    if (!name) throw new PlatformException('bad_path', `Path outside the app's files: ${path}`);
    return name;
  };
  return {
    async handle(method, args) {
      switch (method) {
        case 'getAppFilesDirectory':
          return APP_FILES_DIR;
        case 'writeFile': {
          const bytes = arg(args, 'bytes');
          if (!(bytes instanceof Uint8Array)) throw new PlatformException('bad_args', '"bytes" must be bytes');
          await store.write(nameOf(args), bytes);
          return null;
        }
        case 'exists':
          return (await store.read(nameOf(args))) !== undefined;
        case 'readFile': {
          const bytes = await store.read(nameOf(args));
          if (!bytes) throw new PlatformException('not_found', `No file ${textArg(args, 'path')}`);
          return bytes;
        }
        default:
          return unknownMethod(method);
      }
    },
  };
}

/** The picture's real type from its first bytes; the share sheet needs a concrete one. */
function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'application/octet-stream';
}

const extensionOf: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

function shareSide(store: FileStore, win: Window): NativeSide {
  return {
    async handle(method, args) {
      if (method !== 'share') return unknownMethod(method);
      const fileName = checkFileName(textArg(args, 'fileName'));
      const bytes = await store.read(fileName);
      if (!bytes) throw new PlatformException('not_found', `No shared file ${fileName}`);
      const type = sniffImageType(bytes);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName + (extensionOf[type] ?? ''), { type });
      const nav = win.navigator;
      if (nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: textOr(args, 'sharePopupTitle') });
          return null;
        } catch (e) {
          // The user closing the share sheet is not a failure.
          if (isAbort(e)) return null;
          // The tap's activation ran out, or sharing is not allowed here: save the file instead.
          if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
        }
      }
      download(win, file);
      return { savedAs: file.name };
    },
  };
}

/** Hands the file to the browser's downloads. */
function download(win: Window, file: File): void {
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  win.document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

interface SaveFilePicker {
  showSaveFilePicker?(options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }): Promise<FileSystemFileHandle>;
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * Saves through the File System Access save dialog where the browser has one (answers false when
 * the user closes it), else as a download.
 */
export function saveSide(win: Window): NativeSide {
  return {
    async handle(method, args) {
      if (method !== 'saveFile') return unknownMethod(method);
      const fileName = checkFileName(textArg(args, 'fileName'));
      const bytes = arg(args, 'bytes');
      if (!(bytes instanceof Uint8Array)) throw new PlatformException('bad_args', '"bytes" must be bytes');
      const type = textArg(args, 'mimeType');
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type });
      const picker = (win as Window & SaveFilePicker).showSaveFilePicker;
      if (picker) {
        const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.')) : '';
        let handle: FileSystemFileHandle | undefined;
        try {
          handle = await picker.call(win, {
            suggestedName: fileName,
            types: [{ description: 'Picture', accept: { [type]: extension ? [extension] : [] } }],
          });
        } catch (e) {
          if (isAbort(e)) return false;
          // No dialog here after all (no user gesture left, a policy): the download still works.
        }
        if (handle) {
          const writable = await handle.createWritable();
          await writable.write(file);
          await writable.close();
          return true;
        }
      }
      download(win, file);
      return true;
    },
  };
}

function textOr(args: ChannelArgs, key: string): string | undefined {
  const v = arg(args, key);
  return typeof v === 'string' ? v : undefined;
}

function urlLauncherSide(win: Window): NativeSide {
  return {
    handle(method, args) {
      const url = launchableUrl(textArg(args, 'url'));
      switch (method) {
        case 'canLaunch':
          return url !== undefined;
        case 'launch':
          if (!url) return false;
          // A new browsing context with no opener, so the page cannot reach back into the app.
          win.open(url.href, '_blank', 'noopener,noreferrer');
          return true;
        default:
          return unknownMethod(method);
      }
    },
  };
}

const permissionCodes: Record<PermissionState, number> = { prompt: 0, granted: 1, denied: 2 };

function permissionsSide(win: Window): NativeSide {
  const query = async (name: string): Promise<number> => {
    const permissions = win.navigator.permissions;
    if (!permissions) return 1;
    try {
      const status = await permissions.query({ name: name as PermissionName });
      return permissionCodes[status.state];
    } catch {
      throw new PlatformException('unknown_permission', `Unknown permission ${name}`);
    }
  };
  return {
    async handle(method, args) {
      switch (method) {
        case 'checkPermissionStatus':
          return query(textArg(args, 'permission'));
        case 'requestPermissions': {
          const list = arg(args, 'permissions');
          const names = Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
          const answer: Record<string, number> = {};
          for (const name of names) {
            if (name === 'notifications' && typeof Notification !== 'undefined') await Notification.requestPermission();
            answer[name] = await query(name);
          }
          return answer;
        }
        default:
          return unknownMethod(method);
      }
    },
  };
}

/**
 * Tells the app of each preference another window of its origin wrote, with its new text (the
 * `storage` event fires once a write, in every window but the writer's). Until the app listens,
 * or where it runs in the device preview, nobody hears it, and that is no failure.
 */
function tellPreferenceChanges(win: Window, host: NativeHost): void {
  win.addEventListener('storage', (event) => {
    if (event.key === null || !event.key.startsWith(PREFERENCE_PREFIX)) return;
    let local: Storage | undefined;
    try {
      local = win.localStorage;
    } catch {
      return;
    }
    if (event.storageArea !== local || !host.hasIncomingHandler(channels.preferences)) return;
    void host
      .callApp(channels.preferences, PREFERENCE_CHANGED, {
        key: event.key.slice(PREFERENCE_PREFIX.length),
        value: event.newValue,
      })
      .catch(() => undefined);
  });
}

export function createBrowserHost(win: Window = window): NativeHost {
  const store = browserFileStore();
  const host = new NativeHost()
    .register(
      channels.preferences,
      preferencesSide(() => win.localStorage),
    )
    .register(channels.files, filesSide(store))
    .register(channels.share, shareSide(store, win))
    .register(channels.save, saveSide(win))
    .register(channels.urlLauncher, urlLauncherSide(win))
    .register(channels.permissions, permissionsSide(win));
  tellPreferenceChanges(win, host);
  return host;
}
