// Opening a picture from outside its gallery (a search result): its gallery through the
// navigation gate, as a tap on its tile would, and the viewer on the picture above it. The
// composition root knows how the viewer is built and provides it.
import { createContext, useContext } from 'react';
import type { GalleryPhotoRecord, PhotoGalleryConfig } from '../config/types';
import type { AppNavigator } from './routeEntry';

/** `galleryShown`: the gallery is the page on top already, so only the viewer is pushed. */
export type OpenPicture = (
  navigator: AppNavigator,
  gallery: PhotoGalleryConfig,
  photo: GalleryPhotoRecord,
  options?: { galleryShown?: boolean },
) => Promise<void>;

export const PictureOpenerScope = createContext<OpenPicture | null>(null);

const noOpener: OpenPicture = () => Promise.reject(new Error('No picture opener in scope'));

/** The root's opener; a page drawn without one (a component test) fails only when it opens a picture. */
export function usePictureOpener(): OpenPicture {
  return useContext(PictureOpenerScope) ?? noOpener;
}
