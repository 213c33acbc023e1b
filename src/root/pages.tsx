// The page of each activity kind. The dashboard is in the first chunk; the other pages load on
// demand, and are fetched ahead once the first screen is up.
import { lazy, Suspense } from 'react';
import type { ActivityEntry } from '../config/types';
import { DashboardPage } from '../dashboard/DashboardPage';

const loadGallery = () => import('../gallery/GalleryPage');
const loadAbout = () => import('../about/AboutPage');

const GalleryPage = lazy(() => loadGallery().then((m) => ({ default: m.GalleryPage })));
const AboutPage = lazy(() => loadAbout().then((m) => ({ default: m.AboutPage })));

/** Fetches the pages the dashboard leads to, so that opening them waits for nothing. */
export function prefetchPages(): Promise<unknown> {
  return Promise.allSettled([loadGallery(), loadAbout()]);
}

/** Holds the page's place, in the page's background, for the moment its code is on its way. */
function PageLoading() {
  return <div aria-busy="true" style={{ flex: 1 }} />;
}

export function pageOf(entry: ActivityEntry) {
  const config = entry.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage activity={config} />;
    case 'photoGallery':
      return (
        <Suspense fallback={<PageLoading />}>
          <GalleryPage activity={config} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<PageLoading />}>
          <AboutPage activity={config} />
        </Suspense>
      );
  }
}
