// What the viewer's history entry keeps, so a reload opens it again on the picture on screen.
import type { PageRecord } from '../../navigation/historyEntries';
import { heroTag, type GalleryPhoto } from '../galleryPhoto';

export const VIEWER_PAGE = 'viewer';

export interface ViewerState {
  /** The route of the gallery whose pictures the viewer pages through. */
  readonly gallery: string;
  /** The picture on screen, by its source. */
  readonly picture: string;
}

export function isViewerState(v: unknown): v is ViewerState {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ViewerState).gallery === 'string' &&
    typeof (v as ViewerState).picture === 'string'
  );
}

const viewerState = (gallery: string, photo: GalleryPhoto): ViewerState => ({
  gallery,
  picture: heroTag(photo.source),
});

export const viewerRecord = (gallery: string, photo: GalleryPhoto): PageRecord => ({
  kind: VIEWER_PAGE,
  state: viewerState(gallery, photo),
});

/** Where the picture of a kept state is in `photos`; -1 once it is gone. */
export const pictureIndexOf = (photos: readonly GalleryPhoto[], state: ViewerState): number =>
  photos.findIndex((p) => heroTag(p.source) === state.picture);
