// The gallery's state holder: loads the pictures and publishes what the screen shows.
import { StateHolder } from '../app/stateHolder';
import { describeFailure, diagnosticLog } from '../app/diagnosticLog';
import { isNetworkFailure } from '../platform/network';
import type { GalleryRepository } from './galleryRepository';
import {
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryStatesEqual,
  networkError,
  noPicturesError,
  otherError,
  type GalleryState,
} from './galleryState';

export class GalleryCubit extends StateHolder<GalleryState> {
  /** `noneIsError`: no pictures is a fault of the gallery (not of the favourites, which start empty). */
  constructor(
    readonly repository: GalleryRepository,
    private readonly noneIsError = true,
  ) {
    super(galleryInitial, galleryStatesEqual);
  }

  /** Never fails: every failure ends in an error state. `quietly`: the pictures shown stay until the new ones come. */
  async load({ quietly = false } = {}): Promise<void> {
    try {
      if (!quietly) this.emit(galleryLoading);
      const photos = await this.repository.fetchPhotos();
      this.emit(photos.length === 0 && this.noneIsError ? noPicturesError : galleryLoaded(photos));
    } catch (e) {
      if (isNetworkFailure(e)) {
        this.emit(networkError);
      } else {
        diagnosticLog(describeFailure(e));
        this.emit(otherError);
      }
    }
  }
}
