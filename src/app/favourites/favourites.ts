// The pictures the user keeps: a state holder over the device's store. The list is kept whole,
// newest first, as JSON under a key that names its format, so a later format can read or drop it.
import type { AppConfig, GalleryPhotoRecord, PhotoGalleryConfig } from '../../config/types';
import { ASSET_FOLDER } from '../../config/routes';
import { describeFailure, diagnosticLog } from '../diagnosticLog';
import { EventQueue, StateHolder, listsEqual } from '../stateHolder';

export const FAVOURITES_KEY = 'favourites.v1';

/** Where the list is kept: the preferences channel in the app, a fake in tests. */
export interface FavouritesStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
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

export class Favourites extends StateHolder<FavouritesState> {
  private loading: Promise<void> | undefined;
  private readonly writes = new EventQueue();
  /** The store could not be read: nothing is written. */
  private refused = false;
  /** A write failed; later writes are still tried. */
  private refusedOnce = false;
  private refusalTold = false;
  /** Taken out before the device's list was read: they stay out of it. */
  private readonly removedEarly = new Set<string>();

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
    return (this.loading ??= this.storage.read(FAVOURITES_KEY).then(
      (raw) => {
        // What the user changed while the list was on its way comes first, as the newest.
        const early = this.state.files;
        const stored = this.known(parseStored(raw)).filter((f) => !early.includes(f) && !this.removedEarly.has(f));
        this.publish([...early, ...stored], true);
      },
      (error: unknown) => {
        diagnosticLog(`Favourites could not be read: ${describeFailure(error)}`);
        this.refused = true;
        this.publish(this.state.files, true);
      },
    ));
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
    const removing = this.has(file);
    if (!this.state.loaded) {
      if (removing) this.removedEarly.add(file);
      else this.removedEarly.delete(file);
    }
    this.publish(removing ? this.state.files.filter((f) => f !== file) : [file, ...this.state.files]);
    // Written only over a list that was read.
    await read;
    if (this.refused) return false;
    let kept = true;
    await this.writes.run(() =>
      this.storage.write(FAVOURITES_KEY, JSON.stringify(this.state.files)).catch((error: unknown) => {
        diagnosticLog(`Favourites could not be kept: ${describeFailure(error)}`);
        kept = false;
        this.refusedOnce = true;
      }),
    );
    return kept;
  }

  /** True once, after the device first refused to keep the list: the user is told that once. */
  takeRefusalNotice(): boolean {
    if (!(this.refused || this.refusedOnce) || this.refusalTold) return false;
    this.refusalTold = true;
    return true;
  }

  private known(files: readonly string[]): string[] {
    return [...new Set(files)].filter((f) => this.knownFiles.has(f));
  }

  private publish(files: readonly string[], loaded = this.state.loaded): void {
    this.emit({ files, loaded });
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
