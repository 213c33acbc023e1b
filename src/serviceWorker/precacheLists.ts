// What the build tells the worker. sw.js carries only its version and where its lists are (a file
// under assets/ named by its content), so it stays small whatever the gallery; the lists are read
// when a request needs them.

/** A file the build knows, with what the worker checks its copy against. */
export interface KnownFile {
  readonly url: string;
  readonly bytes: number;
  readonly sha256: string;
}

/** A file to precache; `revision` is set when its name carries no content hash. */
export interface PrecacheEntry extends KnownFile {
  readonly revision?: string;
  /** Needed by the first screen: cached at install. The rest waits for the page's word. */
  readonly start?: boolean;
}

export interface PrecacheLists {
  /** index.html, scripts, styles, fonts, manifest, icons. */
  readonly shell: readonly PrecacheEntry[];
  /** The packaged pictures within the precache budget, cached when the page asks. */
  readonly pictures: readonly PrecacheEntry[];
  /** The packaged pictures past the budget, cached as each is first viewed. */
  readonly laterPictures: readonly PrecacheEntry[];
  /** Every tile derivative, by the picture it derives from. */
  readonly tiles: Readonly<Record<string, readonly KnownFile[]>>;
}

/** What the build prepends to sw.js. */
export interface WorkerManifest {
  readonly version: string;
  readonly lists: PrecacheEntry;
}
