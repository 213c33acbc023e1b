// The grid of loaded pictures: square cells in the configured columns, 4 apart, built only
// near the viewport.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../app/routeEntry';
import { heroTag, indexOfFirstEqual, type GalleryPhoto } from './galleryPhoto';
import { awaitLanding, canFly, flyHero } from './heroFlight';
import { cellPosition, cellsNearView, gridGeometry } from './gridLayout';
import { PhotoTile } from './PhotoTile';
import { awaitsTileImage, useRemainingTileImages } from './useTileImages';
import { PhotoViewerScreen } from './viewer/PhotoViewerScreen';

function useScrollArea() {
  const ref = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0, scrollTop: 0 });
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight, scrollTop: el.scrollTop });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    el.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', measure);
    };
  }, []);
  return [ref, area] as const;
}

export function GalleryGrid({ photos, columns }: { photos: readonly GalleryPhoto[]; columns: number }) {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const [ref, area] = useScrollArea();
  const geometry = gridGeometry(area.width, columns, photos.length);
  const [first, end] = cellsNearView(geometry, photos.length, area.scrollTop, area.height);
  const tileImagesPending = useRemainingTileImages(first > 0 || photos.slice(first, end).some(awaitsTileImage));

  const open = (photo: GalleryPhoto, image: HTMLImageElement | null, tile: HTMLElement) => {
    const tag = heroTag(photo.source);
    const show = () =>
      void navigator
        .push(() => <PhotoViewerScreen initialIndex={indexOfFirstEqual(photos, photo)} photos={photos} zoomFrom={canFly() ? null : image} />)
        // Focus goes back to the tile, once the grid is no longer inert.
        .then(() => requestAnimationFrame(() => tile.isConnected && tile.focus({ preventScroll: true })));
    flyHero(image, tag, () => {
      // The flight starts a frame later: a back or another tap may have changed the stack meanwhile.
      if (navigator.top.id !== entry.id) return Promise.resolve(null);
      const landed = awaitLanding(tag);
      show();
      return landed;
    });
  };

  const tiles: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const photo = photos[i]!;
    const { top, left } = cellPosition(geometry, i);
    if (tileImagesPending && awaitsTileImage(photo)) {
      tiles.push(<div key={heroTag(photo.source) + ':' + i} style={{ position: 'absolute', top, left, width: geometry.cell, height: geometry.cell }} />);
      continue;
    }
    tiles.push(
      <PhotoTile key={heroTag(photo.source) + ':' + i} photo={photo} onOpen={open} style={{ top, left, width: geometry.cell, height: geometry.cell }} />,
    );
  }
  return (
    <div ref={ref} key="galleryPhotosGridView" data-grid="galleryPhotosGridView" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      <div style={{ position: 'relative', height: geometry.height }}>{tiles}</div>
    </div>
  );
}
