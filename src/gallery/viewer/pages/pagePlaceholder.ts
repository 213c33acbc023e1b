// The picture a viewer page shows while its own arrives: what the grid's tile shows, which the
// browser has already; else the tile's blurred miniature, which is part of the app.
import { heroTag, type GalleryPhoto } from '../../galleryPhoto';
import { HERO_TAG_ATTRIBUTE } from '../../heroFlight';
import { tileImage } from '../../pictureSource';

export function pagePlaceholder(photo: GalleryPhoto): string | undefined {
  const tile = document.querySelector<HTMLImageElement>(
    `img[${HERO_TAG_ATTRIBUTE}="${CSS.escape(heroTag(photo.source))}"]`,
  );
  return tile?.currentSrc || tileImage(photo, 0).placeholder?.dataUrl;
}
