// The app's own files: the origin-private file system, or memory where the browser has none.
import { checkFileName } from '../fileName';

export const APP_FILES_DIR = '/app_files';

export interface FileStore {
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array | undefined>;
}

/** The file name of a path in the app's folder, or undefined for any other path. */
export function nameInAppFiles(path: string): string | undefined {
  const prefix = APP_FILES_DIR + '/';
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  try {
    return checkFileName(name);
  } catch {
    return undefined;
  }
}

export interface RemovableFileStore extends FileStore {
  remove(name: string): Promise<void>;
}

function memoryFileStore(): RemovableFileStore {
  const files = new Map<string, Uint8Array>();
  return {
    async write(name, bytes) {
      files.set(checkFileName(name), bytes.slice());
    },
    async read(name) {
      return files.get(checkFileName(name))?.slice();
    },
    async remove(name) {
      files.delete(checkFileName(name));
    },
  };
}

/** The origin-private file system, reached on first use: a browser blocking site data refuses it then. */
export function opfsStore(root: () => Promise<FileSystemDirectoryHandle>): RemovableFileStore {
  let dir: Promise<FileSystemDirectoryHandle> | undefined;
  const appDir = () => (dir ??= root().then((r) => r.getDirectoryHandle('app_files', { create: true })));
  const remove = async (name: string) => {
    try {
      await (await appDir()).removeEntry(checkFileName(name));
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
  };
  return {
    async write(name, bytes) {
      const handle = await (await appDir()).getFileHandle(checkFileName(name), { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        // The aborted stream may hold the file a moment longer: a few tries, so nothing is left.
        for (let attempt = 0; attempt < 5; attempt++) {
          try {
            await remove(name);
            break;
          } catch {
            await new Promise((resolve) => setTimeout(resolve, 20 * (attempt + 1)));
          }
        }
        throw e;
      }
    },
    async read(name) {
      try {
        const handle = await (await appDir()).getFileHandle(checkFileName(name));
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
        throw e;
      }
    },
    remove,
  };
}

/**
 * A store that keeps a file in memory when the durable one refuses it (a private window, blocked
 * site data, a full quota). A refused write leaves no file behind there, so a half-written or older
 * copy never stands in for the bytes kept in memory.
 */
export function fallingBackStore(
  durable: RemovableFileStore,
  memory: RemovableFileStore = memoryFileStore(),
): FileStore {
  return {
    async write(name, bytes) {
      try {
        await durable.write(name, bytes);
        await memory.remove(name);
      } catch {
        await durable.remove(name).catch(() => undefined);
        await memory.write(name, bytes);
      }
    },
    read: async (name) => (await memory.read(name)) ?? durable.read(name).catch(() => undefined),
  };
}

/** OPFS when it can be written from this context, memory otherwise. */
export function browserFileStore(): FileStore {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  const canWrite = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (!storage?.getDirectory || !canWrite) return memoryFileStore();
  return fallingBackStore(opfsStore(() => storage.getDirectory()));
}
