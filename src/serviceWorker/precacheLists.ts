// What the build tells the worker: the files to precache and the tile derivatives of each picture.

/** A file to precache; `revision` is set when its name carries no content hash. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision?: string;
}

export interface PrecacheLists {
  readonly version: string;
  /** index.html, scripts, styles, fonts, manifest, icons: cached at install. */
  readonly shell: readonly PrecacheEntry[];
  /** The packaged pictures within the precache budget, cached when the page asks. */
  readonly pictures: readonly PrecacheEntry[];
  /** The packaged pictures past the budget, cached as each is first viewed. */
  readonly laterPictures?: readonly PrecacheEntry[];
  /** Every tile derivative's URL, by the picture it derives from. */
  readonly tiles: Readonly<Record<string, readonly string[]>>;
}
