// The photo gallery page: the screen's own GalleryCubit, the grid body, in the common frame.
import { useEffect, useSyncExternalStore } from 'react';
import { useOwnedHolder } from '../app/useHolderState';
import { visuallyHidden } from '../ui/visuallyHidden';
import type { PhotoGalleryConfig } from '../config/types';
import { ScreenFrame } from '../frame/ScreenFrame';
import { WordSnackBar } from '../frame/WordSnackBar';
import { t } from '../texts/messages';
import { missingFavourite } from './missingFavourite';
import { GalleryCubit } from './galleryCubit';
import { useAppConfig } from '../app/configScope';
import { appFavourites } from '../app/favourites/appFavourites';
import { picturesByFile } from '../app/favourites/favourites';
import { FavouritesRepository, GalleryRepository } from './galleryRepository';
import { GalleryCubitScope } from './galleryScope';
import { GalleryScreen } from './GalleryScreen';

/** The viewer's own code, fetched (and run once, off screen) ahead once the first screen is up. */
export { warmPager as prefetchViewer } from './viewer/warmPager';
/** The viewer as a page of its own, built again after a reload. */
export { PhotoViewerScreen as ViewerPage } from './viewer/PhotoViewerScreen';
/** The viewer over the favourites, built again after a reload once the device's list is read. */
export { FavouritesViewerPage } from './viewer/FavouritesViewerPage';

export function GalleryPage({ activity }: { activity: PhotoGalleryConfig }) {
  const config = useAppConfig();
  // Created once with the screen, closed when the screen goes.
  const cubit = useOwnedHolder(() =>
    activity.collectsFavourites
      ? new GalleryCubit(new FavouritesRepository(appFavourites(config), picturesByFile(config)), false)
      : new GalleryCubit(new GalleryRepository(activity.photos)),
  );
  useEffect(() => void cubit.load(), [cubit]);
  // The favourites follow the hearts pressed in the viewer above.
  useEffect(
    () =>
      activity.collectsFavourites
        ? appFavourites(config).subscribe(() => void cubit.load({ quietly: true }))
        : undefined,
    [activity, config, cubit],
  );
  return (
    <ScreenFrame activity={activity}>
      <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A bar without a title still leaves the grid a heading, for assistive technology. */}
        {activity.barTitle === undefined && !activity.showTitle && <h1 style={visuallyHidden}>{activity.title}</h1>}
        <GalleryCubitScope.Provider value={cubit}>
          <GalleryScreen activity={activity} />
        </GalleryCubitScope.Provider>
        {activity.collectsFavourites && <MissingFavouriteSnackBar />}
      </main>
    </ScreenFrame>
  );
}

function MissingFavouriteSnackBar() {
  const missing = useSyncExternalStore(missingFavourite.subscribe, missingFavourite.get, missingFavourite.get);
  return (
    <WordSnackBar
      open={missing}
      onClose={missingFavourite.clear}
      message={t("That picture is not among this device's favourites")}
    />
  );
}
