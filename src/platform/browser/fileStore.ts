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

export function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  return {
    async write(name, bytes) {
      files.set(checkFileName(name), bytes.slice());
    },
    async read(name) {
      return files.get(checkFileName(name))?.slice();
    },
  };
}

function opfsStore(root: Promise<FileSystemDirectoryHandle>): FileStore {
  const dir = root.then((r) => r.getDirectoryHandle('app_files', { create: true }));
  return {
    async write(name, bytes) {
      const handle = await (await dir).getFileHandle(checkFileName(name), { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    async read(name) {
      try {
        const handle = await (await dir).getFileHandle(checkFileName(name));
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
        throw e;
      }
    },
  };
}

/** OPFS when it can be written from this context, memory otherwise. */
export function browserFileStore(): FileStore {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  const canWrite = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (!storage?.getDirectory || !canWrite) return memoryFileStore();
  const memory = memoryFileStore();
  const opfs = opfsStore(storage.getDirectory());
  // Some contexts (private windows) refuse OPFS at run time: fall back per call.
  return {
    write: (name, bytes) => opfs.write(name, bytes).catch(() => memory.write(name, bytes)),
    read: async (name) => (await opfs.read(name).catch(() => undefined)) ?? memory.read(name),
  };
}
