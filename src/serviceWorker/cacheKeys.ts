// Where each file lives in the worker's caches, and which list a request belongs to.
import type { PrecacheEntry, PrecacheLists } from './precacheLists';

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
  /** Shell file URL → its cache key. */
  readonly shellKeys: ReadonlyMap<string, string>;
  /** Packaged picture URL → its cache key. */
  readonly pictureKeys: ReadonlyMap<string, string>;
  /** Tile URL → the URL of the picture it derives from. */
  readonly tileAsset: ReadonlyMap<string, string>;
  /** Variant ("480w.avif") → the URL of that variant of every picture. */
  readonly variantUrls: ReadonlyMap<string, readonly string[]>;

  constructor(lists: PrecacheLists, readonly scope: string) {
    this.shellKeys = new Map(lists.shell.map((e) => [absolute(e.url, scope), keyOf(e, scope)]));
    this.pictureKeys = new Map([...lists.pictures, ...(lists.laterPictures ?? [])].map((e) => [absolute(e.url, scope), keyOf(e, scope)]));
    const tileAsset = new Map<string, string>();
    const variantUrls = new Map<string, string[]>();
    for (const [asset, urls] of Object.entries(lists.tiles)) {
      for (const url of urls) {
        tileAsset.set(absolute(url, scope), absolute(asset, scope));
        const variant = variantOf(url);
        variantUrls.set(variant, [...(variantUrls.get(variant) ?? []), absolute(url, scope)]);
      }
    }
    this.tileAsset = tileAsset;
    this.variantUrls = variantUrls;
  }
}
