// The pictures the user keeps: a state holder over the device's store. The list is kept whole,
// newest first, as JSON under a key that names its format, so a later format can read or drop it.
import type { AppConfig, GalleryPhotoRecord, PhotoGalleryConfig } from '../../config/types';
import { ASSET_FOLDER } from '../../config/routes';
import { trace } from '../../diagnostics/trace';
import { describeFailure, diagnosticLog } from '../diagnosticLog';
import { EventQueue, StateHolder, listsEqual } from '../stateHolder';

export const FAVOURITES_KEY = 'favourites.v1';
/** The last change a window made, `{"file":…,"add":…}`: each write reaches the other windows. */
const FAVOURITES_CHANGE_KEY = 'favourites.v1.change';

/** Where the list is kept: the preferences channel in the app, a fake in tests. */
export interface FavouritesStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Calls the listener with each write of another window, where the host can tell. */
  onChange?(listener: (key: string, value: string | null) => void): void;
}

export interface FavouritesState {
  /** Picture files, newest first. */
  readonly files: readonly string[];
  /** Whether the device's store was read (or could not be). */
  readonly loaded: boolean;
}

const statesEqual = (a: FavouritesState, b: FavouritesState) =>
  a.loaded === b.loaded && listsEqual(a.files, b.files, (x, y) => x === y);

/**
 * A picture is one favourite whichever galleries hold it: it is known by its file (its path
 * inside the gallery folder).
 */
export function favouriteKeyOf(photo: GalleryPhotoRecord): string {
  const { source } = photo;
  if (source.kind === 'network') return source.url;
  return source.path.startsWith(ASSET_FOLDER) ? source.path.slice(ASSET_FOLDER.length) : source.path;
}

/** The stored files, or none when the value is not a list of texts (written by something else). */
function parseStored(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((f) => typeof f === 'string')) return value as string[];
  } catch {
    // Reported below.
  }
  diagnosticLog(`Favourites: the stored value is not a list of pictures and is ignored: ${raw.slice(0, 64)}`);
  return [];
}

/** What the user did to one picture: applied to the stored list as it is when written. */
type Change = { readonly file: string; readonly add: boolean };

/** An added picture is the newest; a removed one is gone wherever it was. */
function applyChanges(files: readonly string[], changes: readonly Change[]): readonly string[] {
  return changes.reduce<readonly string[]>(
    (list, { file, add }) => (add ? [file, ...list.filter((f) => f !== file)] : list.filter((f) => f !== file)),
    files,
  );
}

/** A change another window wrote, or none for anything else. */
function parseChange(raw: string | null): Change | undefined {
  try {
    const value: unknown = raw === null ? null : JSON.parse(raw);
    if (typeof value === 'object' && value !== null && 'file' in value && 'add' in value) {
      const { file, add } = value;
      if (typeof file === 'string' && typeof add === 'boolean') return { file, add };
    }
  } catch {
    // Not one of ours: ignored.
  }
  return undefined;
}

/**
 * Other windows keep the same list, so no window writes back a list it read earlier: each change
 * is applied to the list read just before it is written. Another window's list is followed by
 * reading it again, and its change is applied here too: a list it wrote over one it had not yet
 * seen loses the other's change, which the window that missed it then writes again.
 */
export class Favourites extends StateHolder<FavouritesState> {
  private loading: Promise<void> | undefined;
  private readonly queue = new EventQueue();
  /** The list as last read or written. */
  private stored: readonly string[] = [];
  /** The user's changes not yet in the store, oldest first: shown over the stored list. */
  private unsaved: Change[] = [];
  /** The store could not be read: nothing is written. */
  private refused = false;
  /** A write failed; later writes are still tried. */
  private refusedOnce = false;
  private refusalTold = false;

  /** `knownFiles`: the pictures the galleries hold now; any other stored picture drops out. */
  constructor(
    private readonly storage: FavouritesStorage,
    private readonly knownFiles: ReadonlySet<string>,
  ) {
    super({ files: [], loaded: false }, statesEqual);
  }

  /**
   * Reads the device's list once. A store that cannot be read is not written either (that would
   * overwrite the list it holds): the favourites then last for the session.
   */
  load(): Promise<void> {
    if (this.loading) return this.loading;
    // From the first read on, what another window writes is followed here.
    this.storage.onChange?.((key, value) => {
      if (key === FAVOURITES_KEY) void this.follow();
      const change = key === FAVOURITES_CHANGE_KEY ? parseChange(value) : undefined;
      if (change && this.knownFiles.has(change.file)) void this.applyHeard(change);
    });
    return (this.loading = this.read().then(
      (files) => {
        if (__DIAGNOSTICS__) trace('app:favourites', `read ${files.length} favourites`);
        this.stored = files;
        this.publish(true);
      },
      (error: unknown) => {
        diagnosticLog(`Favourites could not be read: ${describeFailure(error)}`);
        this.refused = true;
        this.publish(true);
      },
    ));
  }

  /** Another window changed the stored list: it is read again, the changes not yet kept over it. */
  follow(): Promise<void> {
    return this.load().then(() =>
      this.queue.run(async () => {
        if (this.refused) return;
        try {
          this.stored = await this.read();
        } catch (error) {
          diagnosticLog(`Favourites could not be read again: ${describeFailure(error)}`);
        }
        this.publish();
      }),
    );
  }

  /** Another window's change, applied to the stored list where that list lacks it. */
  private applyHeard(change: Change): Promise<void> {
    return this.load().then(() =>
      this.queue.run(async () => {
        if (this.refused) return;
        try {
          const read = await this.read();
          const next = applyChanges(read, [change]);
          if (!listsEqual(next, read, (x, y) => x === y))
            await this.storage.write(FAVOURITES_KEY, JSON.stringify(next));
          this.stored = next;
        } catch (error) {
          diagnosticLog(`Favourites could not take another window's change: ${describeFailure(error)}`);
        }
        this.publish();
      }),
    );
  }

  private async tellOtherWindows(changes: readonly Change[]): Promise<void> {
    try {
      for (const change of changes) await this.storage.write(FAVOURITES_CHANGE_KEY, JSON.stringify(change));
    } catch (error) {
      // The list is kept; other windows still follow it, only a race with one may lose this change.
      diagnosticLog(`Favourites could not tell other windows of a change: ${describeFailure(error)}`);
    }
  }

  has(file: string): boolean {
    return this.state.files.includes(file);
  }

  /**
   * Adds the picture as the newest, or removes it; the list changes at once, even while the
   * device's list is still on its way, and is written after. Answers whether the device kept it.
   */
  async toggle(file: string): Promise<boolean> {
    const read = this.load();
    this.unsaved.push({ file, add: !this.has(file) });
    this.publish();
    // Written only over a list that was read.
    await read;
    if (this.refused) return false;
    let kept = true;
    await this.queue.run(async () => {
      const changes = this.unsaved.slice();
      // An earlier write took this change along.
      if (changes.length === 0) return;
      try {
        const next = applyChanges(await this.read(), changes);
        await this.storage.write(FAVOURITES_KEY, JSON.stringify(next));
        if (__DIAGNOSTICS__) trace('app:favourites', `kept ${changes.length} changes: ${next.length} favourites`);
        this.stored = next;
        this.unsaved = this.unsaved.slice(changes.length);
        // Told after the list, so a window that hears it reads a list with it.
        await this.tellOtherWindows(changes);
      } catch (error) {
        diagnosticLog(`Favourites could not be kept: ${describeFailure(error)}`);
        kept = false;
        this.refusedOnce = true;
      }
      this.publish();
    });
    return kept;
  }

  /** True once, after the device first refused to keep the list: the user is told that once. */
  takeRefusalNotice(): boolean {
    if (!(this.refused || this.refusedOnce) || this.refusalTold) return false;
    this.refusalTold = true;
    return true;
  }

  private async read(): Promise<readonly string[]> {
    const files = parseStored(await this.storage.read(FAVOURITES_KEY));
    return [...new Set(files)].filter((f) => this.knownFiles.has(f));
  }

  private publish(loaded = this.state.loaded): void {
    this.emit({ files: applyChanges(this.stored, this.unsaved), loaded });
  }
}

/** Every gallery the configuration holds but the favourites themselves. */
function picturedGalleries(config: AppConfig): readonly PhotoGalleryConfig[] {
  return config.activities.flatMap((e) =>
    e.config.kind === 'photoGallery' && !e.config.collectsFavourites ? [e.config] : [],
  );
}

/** Each picture file of the galleries with its first record, in gallery order. */
export function picturesByFile(config: AppConfig): ReadonlyMap<string, GalleryPhotoRecord> {
  const byFile = new Map<string, GalleryPhotoRecord>();
  for (const gallery of picturedGalleries(config)) {
    for (const photo of gallery.photos) {
      const file = favouriteKeyOf(photo);
      if (!byFile.has(file)) byFile.set(file, photo);
    }
  }
  return byFile;
}

/** The favourite pictures' records, newest first. */
export function favouritePhotos(
  files: readonly string[],
  byFile: ReadonlyMap<string, GalleryPhotoRecord>,
): readonly GalleryPhotoRecord[] {
  return files.flatMap((f) => {
    const photo = byFile.get(f);
    return photo ? [photo] : [];
  });
}
