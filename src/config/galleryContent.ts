// What the publisher's gallery folder gives the configuration record. The build reads and checks
// the folder (scripts/gallery/) and hands its content over as `virtual:gallery`; nothing here
// parses a file.
import { gallery } from 'virtual:gallery';
import type { ColorPalette } from '../theme/types';
import type { PhotoCredit } from './types';

interface GalleryContentPhoto {
  /** Path inside the gallery folder; the build serves it under the gallery's asset folder. */
  readonly file: string;
  readonly title: string;
  readonly credit?: PhotoCredit;
}

/** One collection: a photo gallery of its own on the dashboard, the drawer and its route. */
export interface GalleryContentCollection {
  /** The file's, or made by the build from the title (scripts/gallery/readGallery.mjs). */
  readonly route: string;
  readonly title: string;
  readonly photos: readonly GalleryContentPhoto[];
  readonly tilePicture: string;
}

export interface GalleryContent {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly author: string;
  readonly developerPageUrl: string;
  readonly palette: ColorPalette;
  /** The look while the device asks for a dark one; absent, the palette alone. */
  readonly darkPalette?: ColorPalette;
  /** One list: its title and pictures. With collections, each holds its own. */
  readonly galleryTitle?: string;
  /** The template's texts a publisher may replace; absent, the template's own. */
  readonly dashboardTitle?: string;
  readonly gridTitle?: string;
  readonly description?: string;
  readonly photos?: readonly GalleryContentPhoto[];
  readonly collections?: readonly GalleryContentCollection[];
  readonly headerImageUrl: string;
  readonly tilePicture: string;
  readonly interstitialPlacementIds: readonly string[];
  readonly analytics: boolean;
  /** The viewer's heart and the "Favourites" tile. */
  readonly favourites?: boolean;
  /** The bars' "Search" action. */
  readonly search?: boolean;
}

export const galleryContent = gallery as GalleryContent;

/** The gallery's collections, in dashboard order: one list is one collection on the gallery route. */
export function collectionsOf(content: GalleryContent, galleryRoute: string): readonly GalleryContentCollection[] {
  return (
    content.collections ?? [
      {
        route: galleryRoute,
        title: content.galleryTitle ?? '',
        photos: content.photos ?? [],
        tilePicture: content.tilePicture,
      },
    ]
  );
}
