// The states the gallery screen draws itself from.
import { listsEqual } from '../app/stateHolder';
import { galleryPhotosEqual, type GalleryPhoto } from './galleryPhoto';
import { t } from '../texts/messages';

/**
 * The `kind` field tells the variants apart, and only `loaded` carries pictures. An empty `loaded`
 * is valid: GalleryCubit emits it when `noneIsError` is false.
 */
export type GalleryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly photos: readonly GalleryPhoto[] }
  | { readonly kind: 'error'; readonly title: string; readonly message: string };

export const galleryInitial: GalleryState = Object.freeze({ kind: 'initial' });
export const galleryLoading: GalleryState = Object.freeze({ kind: 'loading' });

/**
 * The freeze is shallow: it fixes the state object, while the array stays the caller's own and
 * must not be changed afterwards.
 */
export const galleryLoaded = (photos: readonly GalleryPhoto[]): GalleryState =>
  Object.freeze({ kind: 'loaded', photos });

const galleryError = (title: string, message: string): GalleryState => Object.freeze({ kind: 'error', title, message });

/**
 * The texts are looked up once, when this module loads, and the same object serves every later
 * failure of this kind.
 */
export const noPicturesError = galleryError(
  t('No pictures found'),
  t('No pictures have been added yet. Please, contact the developer.'),
);

export const networkError = galleryError(
  t('Network error'),
  t('Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'),
);

export const otherError = galleryError(t('Error'), t('There was an error while trying to display pictures.'));

/**
 * Errors carry no code, so two with the same title and message count as one state. Loaded states
 * compare picture by picture, so a reload that brings equal pictures in a new array still equals
 * the old state.
 */
export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  switch (a.kind) {
    case 'initial':
    case 'loading':
      return b.kind === a.kind;
    case 'loaded':
      return b.kind === 'loaded' && listsEqual(a.photos, b.photos, galleryPhotosEqual);
    case 'error':
      return b.kind === 'error' && a.title === b.title && a.message === b.message;
  }
}
