// The viewer's heart: adds the picture on screen to the favourites, or takes it out. The change
// shows at once; the outcome says, once per session, that the device would not keep it.
import type { Favourites } from '../../../app/favourites/favourites';
import { favouriteKeyOf } from '../../../app/favourites/favourites';
import type { GalleryPhoto } from '../../galleryPhoto';
import { done, refused, type Outcome } from '../outcome';

export async function toggleFavourite(favourites: Favourites, photo: GalleryPhoto): Promise<Outcome> {
  const kept = await favourites.toggle(favouriteKeyOf(photo));
  // The failure itself went to the diagnostic log with the store.
  return kept || !favourites.takeRefusalNotice() ? done('favourite') : refused('favourite');
}
