// Placeholder gallery page until its screen lands.
import type { PhotoGalleryConfig } from '../config/types';

export function GalleryPage({ activity }: { activity: PhotoGalleryConfig }) {
  return <main data-page={activity.route}>{activity.photos.length} pictures</main>;
}
