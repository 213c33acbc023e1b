// A found picture's tile picture beside its row: the grid's smallest sharp derivative, over its
// placeholder while it comes. Derivatives of a collection not opened yet are fetched first, so the
// row never pulls the packaged picture itself for a thumbnail.
import { useEffect, useState } from 'react';
import type { PictureHit } from '../search/searchState';
import { fetchRemainingTileImages, tileImagesPending } from './photoDerivatives';
import { placeholderStyle } from './PhotoTile';
import { tileImage } from './pictureSource';
import { awaitsTileImage } from './useTileImages';

export default function ResultThumbnail({ hit, size }: { hit: PictureHit; size: number }) {
  const { photo, gallery } = hit;
  const [waiting, setWaiting] = useState(() => awaitsTileImage(gallery.route, photo));
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void fetchRemainingTileImages(gallery.route).then(() => live && setWaiting(tileImagesPending(gallery.route)));
    return () => void (live = false);
  }, [waiting, gallery.route]);
  if (waiting) return null;
  const set = tileImage(photo, size);
  return (
    <picture
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        ...placeholderStyle(set),
      }}
    >
      {set.sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={set.sizes} />
      ))}
      <img
        src={set.src}
        srcSet={set.srcSet}
        sizes={set.sizes}
        alt=""
        decoding="async"
        loading="lazy"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </picture>
  );
}
