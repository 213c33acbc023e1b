// Where the gallery's pictures are read from. Tiles, viewer pages and sharing all ask here, so
// the tiles can move to smaller derivatives without touching the screens.
import { imageUrl } from '../app/imageSource';
import type { ImageSource } from '../config/types';
import { fetchBytes, type Progress } from '../platform/network';
import type { GalleryPhoto } from './galleryPhoto';

/** The picture's address, resolved against the document (the app may run in a frame). */
export function pictureUrl(source: ImageSource): string {
  return new URL(imageUrl(source), document.baseURI).href;
}

export const tileImageUrl = (photo: GalleryPhoto): string => pictureUrl(photo.source);

export const viewerImageUrl = (photo: GalleryPhoto): string => pictureUrl(photo.source);

/** A tile's image as a blob, reporting bytes received against bytes expected while it arrives. */
export async function loadTileImage(url: string, onProgress: (p: Progress) => void, signal: AbortSignal): Promise<Blob> {
  return new Blob([(await fetchBytes(url, { onProgress, signal })) as Uint8Array<ArrayBuffer>]);
}

/** The exact bytes of a packaged picture. */
export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return fetchBytes(pictureUrl({ kind: 'asset', path }));
}
