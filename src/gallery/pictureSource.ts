// Where the gallery's pictures are read from. Viewer pages, wallpaper and sharing use the packaged
// picture itself; the tiles its smaller derivatives, where the build made them.
import { imageUrl } from '../app/imageSource';
import type { ImageSource } from '../config/types';
import { fetchBytes } from '../platform/network';
import type { GalleryPhoto } from './galleryPhoto';
import { tileImageSet, type TileImageSet } from './photoDerivatives';

/** The picture's address, resolved against the document (the app may run in a frame). */
export function pictureUrl(source: ImageSource): string {
  return new URL(imageUrl(source), document.baseURI).href;
}

/** A tile's image set for a tile `width` CSS pixels wide. */
export function tileImage(photo: GalleryPhoto, width: number): TileImageSet {
  const { source } = photo;
  return source.kind === 'asset' ? tileImageSet(source.path, width) : { sources: [], src: pictureUrl(source) };
}

export const viewerImageUrl = (photo: GalleryPhoto): string => pictureUrl(photo.source);

/** The exact bytes of a packaged picture. */
export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return fetchBytes(pictureUrl({ kind: 'asset', path }));
}
