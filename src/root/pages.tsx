// The page of each activity kind.
import type { ActivityEntry } from '../config/types';
import { AboutPage } from '../about/AboutPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { GalleryPage } from '../gallery/GalleryPage';

export function pageOf(entry: ActivityEntry) {
  const config = entry.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage activity={config} />;
    case 'photoGallery':
      return <GalleryPage activity={config} />;
    case 'about':
      return <AboutPage activity={config} />;
  }
}
