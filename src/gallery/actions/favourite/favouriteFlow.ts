// The viewer's heart: adds the picture on screen to the favourites, or takes it out. The change
// shows at once; the outcome says, once per session, that the device would not keep it.
import type { Favourites } from '../../../app/favourites/favourites';
import { favouriteKeyOf } from '../../../app/favourites/favourites';
import type { GalleryPhoto } from '../../galleryPhoto';
import { done, refused, type Outcome } from '../outcome';

export interface FavouriteFlowUi {
  readonly favourites: Favourites;
  currentPicture(): GalleryPhoto;
}

export async function runFavouriteFlow(ui: FavouriteFlowUi): Promise<Outcome> {
  const kept = await ui.favourites.toggle(favouriteKeyOf(ui.currentPicture()));
  // The failure itself went to the diagnostic log with the store.
  return kept || !ui.favourites.takeRefusalNotice() ? done('favourite') : refused('favourite');
}
