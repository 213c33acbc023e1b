// Where each file lives in the worker's caches, and which list a request belongs to.
import type { KnownFile, PrecacheEntry, PrecacheLists } from './precacheLists';

export const absolute = (url: string, scope: string): string => new URL(url, scope).href;

/** Cache key of a precached file: its URL, with the revision when the name carries no hash. */
export const keyOf = ({ url, revision }: PrecacheEntry, scope: string): string =>
  absolute(revision ? `${url}?__rev=${revision}` : url, scope);

/** "480w.avif" for assets/tiles/file_1-480w.0123abcd.avif. */
export function variantOf(url: string): string {
  const match = /-(\d+w)\.[0-9a-f]+\.(\w+)$/.exec(url);
  return match ? `${match[1]}.${match[2]}` : url;
}

/** The lists, looked up by absolute URL. */
export class PrecacheRoutes {
  readonly shell: ReadonlyMap<string, PrecacheEntry>;
  /** Every packaged picture, those past the budget too. */
  readonly pictures: ReadonlyMap<string, PrecacheEntry>;
  readonly tiles: ReadonlyMap<string, KnownFile>;
  /** Tile URL → the URL of the picture it derives from. */
  readonly tileAsset: ReadonlyMap<string, string>;
  /** Variant ("480w.avif") → the URL of that variant of every picture. */
  readonly variantUrls: ReadonlyMap<string, readonly string[]>;

  constructor(
    readonly lists: PrecacheLists,
    readonly scope: string,
  ) {
    const byUrl = <T extends KnownFile>(entries: readonly T[]) =>
      new Map(entries.map((e) => [absolute(e.url, scope), e]));
    this.shell = byUrl(lists.shell);
    this.pictures = byUrl([...lists.pictures, ...lists.laterPictures]);
    const tiles = new Map<string, KnownFile>();
    const tileAsset = new Map<string, string>();
    const variantUrls = new Map<string, string[]>();
    for (const [asset, files] of Object.entries(lists.tiles)) {
      for (const file of files) {
        const url = absolute(file.url, scope);
        tiles.set(url, file);
        tileAsset.set(url, absolute(asset, scope));
        const variant = variantOf(file.url);
        variantUrls.set(variant, [...(variantUrls.get(variant) ?? []), url]);
      }
    }
    this.tiles = tiles;
    this.tileAsset = tileAsset;
    this.variantUrls = variantUrls;
  }

  /** The cache keys of `entries`, for what a version keeps. */
  keysOf(entries: Iterable<PrecacheEntry>): Set<string> {
    return new Set([...entries].map((e) => keyOf(e, this.scope)));
  }
}
