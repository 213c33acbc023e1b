// The photo gallery page: the grid in the common frame (placeholder body until the grid lands).
import type { PhotoGalleryConfig } from '../config/types';
import { ScreenFrame } from '../frame/ScreenFrame';

export function GalleryPage({ activity }: { activity: PhotoGalleryConfig }) {
  return (
    <ScreenFrame activity={activity}>
      <main>{activity.photos.length} pictures</main>
    </ScreenFrame>
  );
}
