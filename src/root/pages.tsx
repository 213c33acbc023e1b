// The page of each activity kind. The dashboard is in the first chunk; the other pages load on
// demand, and are fetched ahead once the first screen is up. A page whose code cannot be loaded
// shows its frame with the failure and "Try again".
import type { ComponentType, ReactNode } from 'react';
import { LoadFailure } from '../ui/LoadFailure';
import type { PageRecord } from '../navigation/historyEntries';
import { OnDemand } from '../ui/OnDemand';
import { DelayedCentredSpinner } from '../ui/Spinner';
import { findEntry } from '../config/lookups';
import type { AboutConfig, ActivityConfig, ActivityEntry, AppConfig, PhotoGalleryConfig } from '../config/types';
import { DashboardPage } from '../dashboard/DashboardPage';
import { ScreenFrame } from '../frame/ScreenFrame';
import { isViewerState, pictureIndexOf, VIEWER_PAGE, viewerRecord } from '../gallery/viewer/viewerRecord';
import { navigationGate } from '../navigation/navigationGate';
import type { OpenPicture } from '../navigation/pictureOpener';

const loadGallery = () => import('../gallery/GalleryPage');
const loadAbout = () => import('../about/AboutPage');

/** Fetches the page the dashboard's tile opens, so that the tap waits for nothing. */
export function prefetchGallery(): Promise<unknown> {
  return loadGallery().catch(() => undefined);
}

/**
 * Fetches what comes after the first screen: the gallery's viewer (set up once off screen),
 * About and the drawer.
 */
export function prefetchLaterPages(): Promise<unknown> {
  return Promise.allSettled([
    loadGallery().then((gallery) => gallery.prefetchViewer()),
    loadAbout(),
    import('../frame/AppDrawer'),
  ]);
}

/** The page's frame while the page's code is on its way: a progress indicator once it is slow. */
function PageLoading({ activity }: { activity: ActivityConfig }) {
  return (
    <ScreenFrame activity={activity}>
      <div aria-busy="true" style={{ flex: '1 1 auto', display: 'flex' }}>
        <DelayedCentredSpinner />
      </div>
    </ScreenFrame>
  );
}

/** The page's code on demand, inside the activity's frame while it loads or when it failed. */
function framedOnDemand<P extends object>(
  activity: ActivityConfig,
  load: () => Promise<ComponentType<P>>,
  props: P,
): ReactNode {
  return (
    <OnDemand
      load={load}
      props={props}
      loading={<PageLoading activity={activity} />}
      failed={(tryAgain) => (
        <ScreenFrame activity={activity}>
          <LoadFailure onTryAgain={tryAgain} />
        </ScreenFrame>
      )}
    />
  );
}

const galleryPage = () => loadGallery().then((m) => m.GalleryPage);
const aboutPage = () => loadAbout().then((m) => m.AboutPage);
const viewerPage = () => loadGallery().then((m) => m.ViewerPage);
const favouritesViewerPage = () => loadGallery().then((m) => m.FavouritesViewerPage);

export function pageOf(entry: ActivityEntry): ReactNode {
  const config = entry.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage activity={config} />;
    case 'photoGallery':
      return framedOnDemand<{ activity: PhotoGalleryConfig }>(config, galleryPage, { activity: config });
    case 'about':
      return framedOnDemand<{ activity: AboutConfig }>(config, aboutPage, { activity: config });
  }
}

/** Builds the viewer again after a reload, on the picture it had on screen, or nothing once that picture is gone. */
export function pageRestorer(config: AppConfig) {
  return (record: PageRecord): (() => ReactNode) | undefined => {
    if (record.kind !== VIEWER_PAGE || !isViewerState(record.state)) return undefined;
    const gallery = findEntry(config.activities, record.state.gallery)?.config;
    if (gallery?.kind !== 'photoGallery') return undefined;
    const kept = record.state;
    if (gallery.collectsFavourites) return () => framedOnDemand(gallery, favouritesViewerPage, { kept });
    const initialIndex = pictureIndexOf(gallery.photos, record.state);
    if (initialIndex < 0) return undefined;
    return () => framedOnDemand(gallery, viewerPage, { initialIndex, photos: gallery.photos });
  };
}

/** A search result's picture: its gallery through the gate, then the viewer on it, as a reload would build it. */
export function pictureOpener(config: AppConfig): OpenPicture {
  const restore = pageRestorer(config);
  return (navigator, gallery, photo, { galleryShown = false } = {}) => {
    const showPicture = () => {
      const record = viewerRecord(gallery.route, photo);
      const build = restore(record);
      if (build) void navigator.push(build, { record });
    };
    // From the gallery's own page the viewer opens as a tap on a tile opens it: not through the gate.
    if (galleryShown) {
      showPicture();
      return Promise.resolve();
    }
    return navigationGate().passGate(gallery, () => {
      void navigator.pushNamed(gallery.route, { throughGate: true });
      showPicture();
    });
  };
}
