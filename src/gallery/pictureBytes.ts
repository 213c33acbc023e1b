// The bytes of the pictures on screen, for the actions that hand them on (share, save). The
// browser opens the share sheet only within a few seconds of the tap: the picture on screen has
// its bytes read ahead (from the precache, or the request the picture itself made), so a tap on
// Share waits for nothing, whatever the link.
import { boundedWait } from '../platform/boundedCall';
import { loadAssetBytes, type LoadAssetBytes } from './pictureSource';

/** The pictures last on screen; a few, so paging back and forth reads nothing twice. */
const KEPT = 3;

class BytesAhead {
  private readonly kept = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly load: LoadAssetBytes) {}

  /** The bytes for a user who waits for them: within the call limit (the read itself goes on). */
  bytesWithinLimit = (path: string): Promise<Uint8Array> => boundedWait(`Reading ${path}`, () => this.bytesOf(path));

  /** The bytes of the picture at `path`: read now, or the read already under way or done. */
  bytesOf = (path: string): Promise<Uint8Array> => {
    const found = this.kept.get(path);
    if (found) {
      this.kept.delete(path);
      this.kept.set(path, found);
      return found;
    }
    const read = this.load(path);
    // A failed read is forgotten, so the next asks again.
    read.catch(() => this.kept.get(path) === read && this.kept.delete(path));
    this.kept.set(path, read);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT) break;
      this.kept.delete(oldest);
    }
    return read;
  };
}

/** The one store the viewer's actions read from. */
export const pictureBytes = new BytesAhead(loadAssetBytes);
