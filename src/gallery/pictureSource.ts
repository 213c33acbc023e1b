// Where the gallery's pictures are read from. Viewer pages, wallpaper and sharing use the packaged
// picture itself; the tiles its smaller derivatives, where the build made them.
import { imageUrl } from '../ui/imageSource';
import type { ImageSource } from '../config/types';
import { fetchBytes } from '../platform/network';
import type { GalleryPhoto } from './galleryPhoto';
import { tileImageEntries, tileImageSet, type TileImageSet } from './photoDerivatives';

/** The picture's address, resolved against the document (the app may run in a frame). */
function pictureUrl(source: ImageSource): string {
  return new URL(imageUrl(source), document.baseURI).href;
}

/** A tile's image set for a tile `width` CSS pixels wide. */
export function tileImage(photo: GalleryPhoto, width: number): TileImageSet {
  const { source } = photo;
  return source.kind === 'asset' ? tileImageSet(source.path, width) : { sources: [], src: pictureUrl(source) };
}

export const viewerImageUrl = (photo: GalleryPhoto): string => pictureUrl(photo.source);

/** The packaged picture's size, when the build measured it (so the viewer need not wait to learn it). */
export function knownPictureSize({ source }: GalleryPhoto): { width: number; height: number } | undefined {
  const entry = source.kind === 'asset' ? tileImageEntries[source.path] : undefined;
  return entry && { width: entry.width, height: entry.height };
}

/**
 * Starts reading and decoding the viewer's picture while a finger is on its tile, so the viewer
 * finds it ready; the returned function drops it again (the finger went on to scroll).
 */
export function warmViewerPicture(photo: GalleryPhoto): () => void {
  const image = new Image();
  image.src = viewerImageUrl(photo);
  image.decode().catch(() => undefined);
  return () => image.removeAttribute('src');
}

export type LoadAssetBytes = (path: string) => Promise<Uint8Array>;

/** The exact bytes of a packaged picture (read ahead, so with no limit of its own). */
export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return fetchBytes(pictureUrl({ kind: 'asset', path }));
}
