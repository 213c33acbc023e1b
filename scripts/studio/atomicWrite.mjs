// Writes that leave a file old or new, never half: the bytes go to a temporary name in the same
// folder, reach the disk, and only then take the file's name in one rename.
import { randomBytes } from 'node:crypto';
import { open, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/**
 * A name beside `path` that nothing else uses, hidden from a folder listing.
 * @param {string} path
 */
const temporaryBeside = (path) => join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.partial`);

/**
 * Writes `bytes` to a temporary name beside `path` and syncs them; returns that name, or removes
 * what was written and throws.
 * @param {string} path
 * @param {string | Uint8Array} bytes
 */
export async function writeSynced(path, bytes) {
  const temporary = temporaryBeside(path);
  try {
    const file = await open(temporary, 'wx');
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  return temporary;
}

/**
 * Syncs a folder, so a rename in it survives a crash of the machine too.
 * @param {string} folder
 */
async function syncFolder(folder) {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Replaces `path` with `bytes` whole, keeping what it held as `previous` (when it existed), itself
 * replaced whole. `beforeRename`: awaited with the new bytes on disk under their temporary name.
 * @param {string} path
 * @param {string | Uint8Array} bytes
 * @param {{ previous?: string, beforeRename?: () => Promise<void> }} [options]
 */
export async function replaceFile(path, bytes, { previous, beforeRename } = {}) {
  if (previous) {
    const old = await readFile(path).catch((error) => (error.code === 'ENOENT' ? undefined : Promise.reject(error)));
    if (old) await rename(await writeSynced(previous, old), previous);
  }
  const temporary = await writeSynced(path, bytes);
  try {
    await beforeRename?.();
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolder(dirname(path));
}
