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

export interface GalleryContent {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly author: string;
  readonly developerPageUrl: string;
  readonly palette: ColorPalette;
  readonly galleryTitle: string;
  /** The template's texts a publisher may replace; absent, the template's own. */
  readonly dashboardTitle?: string;
  readonly gridTitle?: string;
  readonly description?: string;
  readonly photos: readonly GalleryContentPhoto[];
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
