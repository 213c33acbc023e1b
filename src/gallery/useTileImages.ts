// The grid's hold on a big gallery's later derivatives: fetched when the browser is idle after
// the grid comes up, or at once when a tile that needs them is built.
import { useEffect, useState } from 'react';
import type { GalleryPhoto } from './galleryPhoto';
import { fetchRemainingTileImages, tileImageEntries, tileImagesPending } from './photoDerivatives';

/** Whether the tile of `photo` waits for derivatives still to come (rather than show the full picture). */
export const awaitsTileImage = ({ source }: GalleryPhoto): boolean =>
  tileImagesPending() && source.kind === 'asset' && !tileImageEntries[source.path];

/** True while derivatives are still to come; `needed` when a tile on screen waits for them. */
export function useRemainingTileImages(needed: boolean): boolean {
  const [pending, setPending] = useState(tileImagesPending);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    const fetch = () => void fetchRemainingTileImages().then(() => live && setPending(false));
    if (needed) {
      fetch();
      return () => void (live = false);
    }
    // Not every browser has idle callbacks (Safari): a short delay stands in.
    const hasIdle = 'requestIdleCallback' in window;
    const idle = hasIdle ? window.requestIdleCallback(fetch, { timeout: 2000 }) : window.setTimeout(fetch, 1000);
    return () => {
      live = false;
      if (hasIdle) window.cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    };
  }, [pending, needed]);
  return pending;
}
