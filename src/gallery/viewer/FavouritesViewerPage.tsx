// The viewer over the favourites, built again after a reload: the device's list is read first,
// and the viewer pages through the favourites as they were then. A picture no longer among them
// closes the page, leaving the favourites' grid to say so.
import { useEffect, useState } from 'react';
import { useAppConfig } from '../../app/configScope';
import { appFavourites } from '../../app/favourites/appFavourites';
import { favouritePhotos, picturesByFile } from '../../app/favourites/favourites';
import { useRouteEntry } from '../../navigation/routeEntry';
import { CentredSpinner } from '../../ui/Spinner';
import { useHolderState } from '../../app/useHolderState';
import type { GalleryPhoto } from '../galleryPhoto';
import { missingFavourite } from '../missingFavourite';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { pictureIndexOf, type ViewerState } from './viewerRecord';

export function FavouritesViewerPage({ kept }: { kept: ViewerState }) {
  const config = useAppConfig();
  const favourites = appFavourites(config);
  const { files, loaded } = useHolderState(favourites);
  const { close } = useRouteEntry();
  useEffect(() => void favourites.load(), [favourites]);
  // Taken once: a heart pressed in the viewer does not take its picture away under it.
  const [photos, setPhotos] = useState<readonly GalleryPhoto[] | null>(null);
  if (loaded && !photos) setPhotos(favouritePhotos(files, picturesByFile(config)));
  const index = photos ? pictureIndexOf(photos, kept) : -1;
  const gone = photos !== null && index < 0;
  useEffect(() => {
    if (!gone) return;
    missingFavourite.note();
    close();
  }, [gone, close]);
  if (!photos) return <CentredSpinner />;
  if (gone) return null;
  return <PhotoViewerScreen initialIndex={index} photos={photos} />;
}
