// One picture of the gallery, compared by value.
import { imageSourcesEqual, type GalleryPhotoRecord, type ImageSource } from '../config/types';

export type GalleryPhoto = GalleryPhotoRecord;

export function galleryPhotosEqual(a: GalleryPhoto, b: GalleryPhoto): boolean {
  return a.title === b.title && a.description === b.description && imageSourcesEqual(a.source, b.source);
}

/** A stable 32-bit hash (FNV-1a) of what makes two sources equal. */
function sourceHash(source: ImageSource): number {
  const text = source.kind === 'asset' ? `asset:${source.path}` : `network:${source.scale}:${source.url}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Shared by a picture's tile and its viewer page, so the picture can fly between them. */
export function heroTag(source: ImageSource): string {
  return String(sourceHash(source));
}

/** Where the viewer opens for a tapped picture: the first equal one. */
export function indexOfFirstEqual(photos: readonly GalleryPhoto[], photo: GalleryPhoto): number {
  return photos.findIndex((p) => galleryPhotosEqual(p, photo));
}
