// The photo gallery page: the screen's own GalleryCubit, the grid body, in the common frame.
import { useEffect } from 'react';
import { useOwnedHolder } from '../app/useHolderState';
import { visuallyHidden } from '../app/visuallyHidden';
import type { PhotoGalleryConfig } from '../config/types';
import { ScreenFrame } from '../frame/ScreenFrame';
import { GalleryCubit } from './galleryCubit';
import { GalleryRepository } from './galleryRepository';
import { GalleryCubitScope } from './galleryScope';
import { GalleryScreen } from './GalleryScreen';

/** The viewer's own code, fetched (and run once, off screen) ahead once the first screen is up. */
export { warmPager as prefetchViewer } from './viewer/warmPager';
/** The viewer as a page of its own, built again after a reload. */
export { PhotoViewerScreen as ViewerPage } from './viewer/PhotoViewerScreen';

export function GalleryPage({ activity }: { activity: PhotoGalleryConfig }) {
  // Created once with the screen, closed when the screen goes.
  const cubit = useOwnedHolder(() => new GalleryCubit(new GalleryRepository(activity.photos)));
  useEffect(() => void cubit.load(), [cubit]);
  return (
    <ScreenFrame activity={activity}>
      <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A bar without a title still leaves the grid a heading, for assistive technology. */}
        {activity.barTitle === undefined && !activity.showTitle && <h1 style={visuallyHidden}>{activity.title}</h1>}
        <GalleryCubitScope.Provider value={cubit}>
          <GalleryScreen activity={activity} />
        </GalleryCubitScope.Provider>
      </main>
    </ScreenFrame>
  );
}
