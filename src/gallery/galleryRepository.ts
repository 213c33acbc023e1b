// The gallery's pictures: in this build the configured list itself, packaged with the app.
import type { GalleryPhoto } from './galleryPhoto';

export class GalleryRepository {
  constructor(private readonly photos: readonly GalleryPhoto[]) {}

  async fetchPhotos(): Promise<readonly GalleryPhoto[]> {
    return this.photos;
  }
}
