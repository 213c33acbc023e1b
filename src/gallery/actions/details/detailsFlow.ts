// The viewer's "Details": the sheet of the picture on screen when the button was pressed.
import type { GalleryPhoto } from '../../galleryPhoto';
import { done, type Outcome } from '../outcome';

export interface DetailsFlowUi {
  currentPicture(): GalleryPhoto;
  /** Resolves once the sheet is closed. */
  showSheet(photo: GalleryPhoto): Promise<unknown>;
}

export async function runDetailsFlow(ui: DetailsFlowUi): Promise<Outcome> {
  await ui.showSheet(ui.currentPicture());
  return done('details');
}
