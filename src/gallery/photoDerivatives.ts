// The grid's tile images: the build's smaller derivatives of a packaged picture, offered to the
// browser as a <picture> so it picks the format and width it needs. A picture without
// derivatives (the naive build, or one added after the build) is shown from its packaged file.
// A big gallery's derivatives past its first screens come in a chunk of their own, fetched later;
// each further collection's come in one chunk, fetched when that collection opens.
import { derivedImages, loadRemaining } from 'virtual:tile-images';
import { encodedPath } from '../config/assetAddress';

export interface TileCandidate {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface TileImageEntry {
  /** Size of the packaged picture; every candidate keeps its aspect ratio. */
  readonly width: number;
  readonly height: number;
  /** Shown while the image arrives: the dominant colour and a blurred miniature. */
  readonly placeholder: TilePlaceholder;
  /** Per format, candidates in ascending width; the last format is the <img> fallback. */
  readonly variants: Readonly<Record<string, { readonly type: string; readonly candidates: readonly TileCandidate[] }>>;
}

interface TilePlaceholder {
  readonly color: string;
  readonly dataUrl: string;
}

/** Everything a <picture> needs: <source>s in preference order, then the <img>'s own attributes. */
export interface TileImageSet {
  readonly sources: readonly { readonly type: string; readonly srcSet: string }[];
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
  readonly width?: number;
  readonly height?: number;
  readonly placeholder?: TilePlaceholder;
}

/** The build's derivatives by asset path: the first screens' at once, the others once fetched. */
export const tileImageEntries: Readonly<Record<string, TileImageEntry>> = {
  ...(derivedImages as Record<string, TileImageEntry>),
};

/** By collection route, the chunk of derivatives still to fetch. */
const remaining = new Map(Object.entries(loadRemaining));
const fetching = new Map<string, Promise<void>>();

/** Every collection's derivatives at once: the favourites' pictures may come from any of them. */
export const EVERY_COLLECTION = '*';
const routesOf = (route: string) => (route === EVERY_COLLECTION ? [...remaining.keys()] : [route]);

/** Whether some of the pictures of collection `route` have their derivatives still to be fetched. */
export const tileImagesPending = (route: string): boolean => routesOf(route).some((r) => remaining.has(r));

/**
 * Fetches the other pictures' derivatives of collection `route`, once. Where that fails (offline
 * before the chunk was cached) those pictures show their packaged file, as pictures without
 * derivatives do.
 */
export function fetchRemainingTileImages(route: string): Promise<void> {
  if (route === EVERY_COLLECTION)
    return Promise.all(routesOf(route).map(fetchRemainingTileImages)).then(() => undefined);
  const load = remaining.get(route);
  if (!load) return Promise.resolve();
  let fetched = fetching.get(route);
  if (!fetched) {
    fetched = load()
      .then((module) => void Object.assign(tileImageEntries, module.derivedImages))
      .catch(() => undefined)
      .finally(() => remaining.delete(route));
    fetching.set(route, fetched);
  }
  return fetched;
}

const srcSetOf = (candidates: readonly TileCandidate[]) => candidates.map((c) => `${c.url} ${c.width}w`).join(', ');

/** The image set of a packaged picture for a tile `tileWidth` CSS pixels wide. */
export function tileImageSet(
  assetPath: string,
  tileWidth: number,
  manifest: Readonly<Record<string, TileImageEntry>> = tileImageEntries,
): TileImageSet {
  const entry = manifest[assetPath];
  const formats = entry ? Object.values(entry.variants).filter((v) => v.candidates.length > 0) : [];
  const fallback = formats.at(-1);
  if (!entry || !fallback) return { sources: [], src: encodedPath(assetPath) };
  return {
    sources: formats.slice(0, -1).map((v) => ({ type: v.type, srcSet: srcSetOf(v.candidates) })),
    // The middle width: what a browser without srcset support gets.
    src: fallback.candidates[Math.floor((fallback.candidates.length - 1) / 2)]!.url,
    srcSet: srcSetOf(fallback.candidates),
    sizes: `${Math.ceil(tileWidth)}px`,
    width: entry.width,
    height: entry.height,
    placeholder: entry.placeholder,
  };
}
