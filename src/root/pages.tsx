// The page of each activity kind. The dashboard is in the first chunk; the other pages load on
// demand, and are fetched ahead once the first screen is up.
import { lazy, Suspense } from 'react';
import type { ActivityConfig, ActivityEntry } from '../config/types';
import { DashboardPage } from '../dashboard/DashboardPage';
import { ScreenFrame } from '../frame/ScreenFrame';

const loadGallery = () => import('../gallery/GalleryPage');
const loadAbout = () => import('../about/AboutPage');

const GalleryPage = lazy(() => loadGallery().then((m) => ({ default: m.GalleryPage })));
const AboutPage = lazy(() => loadAbout().then((m) => ({ default: m.AboutPage })));

/** Fetches the pages the dashboard leads to, and the gallery's viewer, so that opening them waits for nothing. */
export function prefetchPages(): Promise<unknown> {
  return Promise.allSettled([loadGallery().then((gallery) => gallery.prefetchViewer()), loadAbout()]);
}

/** The page's frame with an empty body, for the moment the page's code is on its way. */
function PageLoading({ activity }: { activity: ActivityConfig }) {
  return (
    <ScreenFrame activity={activity}>
      <div aria-busy="true" style={{ flex: '1 1 auto' }} />
    </ScreenFrame>
  );
}

export function pageOf(entry: ActivityEntry) {
  const config = entry.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage activity={config} />;
    case 'photoGallery':
      return (
        <Suspense fallback={<PageLoading activity={config} />}>
          <GalleryPage activity={config} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<PageLoading activity={config} />}>
          <AboutPage activity={config} />
        </Suspense>
      );
  }
}
