// The gallery's pictures: in this build the configured list itself, packaged with the app, or
// for the favourites the pictures the device keeps.
import { favouritePhotos, type Favourites } from '../app/favourites/favourites';
import type { GalleryPhoto } from './galleryPhoto';

export class GalleryRepository {
  constructor(private readonly photos: readonly GalleryPhoto[]) {}

  async fetchPhotos(): Promise<readonly GalleryPhoto[]> {
    return this.photos;
  }
}

/** The favourite pictures, newest first, once the device's list has been read. */
export class FavouritesRepository extends GalleryRepository {
  constructor(
    private readonly favourites: Favourites,
    private readonly byFile: ReadonlyMap<string, GalleryPhoto>,
  ) {
    super([]);
  }

  override async fetchPhotos(): Promise<readonly GalleryPhoto[]> {
    await this.favourites.load();
    return favouritePhotos(this.favourites.state.files, this.byFile);
  }
}
