// The address of every page of this record: a collection's, a picture's in the viewer, and the
// dashboard's for the rest (About and the dialogs keep the address of the page below them). A start
// from an address builds the pages beneath it; one the gallery no longer holds opens the dashboard.
import { collectionAddress, pictureAddress, pictureKeyOf, readAddress } from '../navigation/addresses';
import type { PageRecord } from '../navigation/historyEntries';
import type { PageAddresses } from '../navigation/entryAddresses';
import { findEntry } from '../config/lookups';
import type { AppConfig, GalleryPhotoRecord, PhotoGalleryConfig } from '../config/types';
import { heroTag } from '../gallery/galleryPhoto';
import { isViewerState, pictureIndexOf, VIEWER_PAGE, viewerRecord } from '../gallery/viewer/viewerRecord';

export interface AddressStart {
  readonly addresses: PageAddresses;
  /** What the start's address named that the gallery no longer holds. */
  readonly missing?: 'collection' | 'picture';
}

const keyOf = (photo: GalleryPhotoRecord) =>
  pictureKeyOf(photo.source.kind === 'asset' ? photo.source.path : photo.source.url);

function collectionOf(config: AppConfig, route: string): PhotoGalleryConfig | undefined {
  const activity = findEntry(config.activities, route)?.config;
  return activity?.kind === 'photoGallery' ? activity : undefined;
}

/**
 * The pictures a collection's addresses name: its own, or for the favourites (kept on the device,
 * none in the record) every collection's, so a favourite keeps an address of its own.
 */
function picturesOf(config: AppConfig, collection: PhotoGalleryConfig): readonly GalleryPhotoRecord[] {
  if (!collection.collectsFavourites) return collection.photos;
  return config.activities.flatMap((e) => (e.config.kind === 'photoGallery' ? e.config.photos : []));
}

/** The page's own address, or undefined for a page that has none. */
function ownAddress(config: AppConfig, base: string, record: PageRecord): string | undefined {
  if (record.name !== undefined) return collectionOf(config, record.name) && collectionAddress(base, record.name);
  if (record.kind !== VIEWER_PAGE || !isViewerState(record.state)) return undefined;
  const collection = collectionOf(config, record.state.gallery);
  const photos = collection ? picturesOf(config, collection) : [];
  const photo = photos[pictureIndexOf(photos, record.state)];
  return photo && pictureAddress(base, record.state.gallery, keyOf(photo));
}

/** The pages an address opens above the dashboard, or undefined when the gallery holds no such page. */
function pagesAt(config: AppConfig, route: string, key?: string): PageRecord[] | undefined {
  const collection = collectionOf(config, route);
  if (!collection) return undefined;
  // Opened through the gate, as the tile would have: a forward action onto it asks the gate again.
  const opened: PageRecord = { name: route, throughGate: true };
  if (key === undefined) return [opened];
  const photo = picturesOf(config, collection).find((p) => keyOf(p) === key);
  // The grid beneath shows that picture's row, as if the user had come from it.
  return photo && [{ ...opened, state: { picture: heroTag(photo.source) } }, viewerRecord(route, photo)];
}

export function pageAddressesOf(
  config: AppConfig,
  location: { pathname: string; search: string },
  siteBase?: string,
): AddressStart {
  const { base, target } = readAddress(location.pathname, siteBase);
  const of = (stack: readonly PageRecord[]) => {
    const own = stack.map((record) => ownAddress(config, base, record)).findLast((a) => a !== undefined);
    return (own ?? base) + location.search;
  };
  if (target.kind === 'dashboard') return { addresses: { of } };
  const opened = pagesAt(config, target.route, target.kind === 'picture' ? target.key : undefined);
  if (opened) return { addresses: { of, opened } };
  // A picture's address under a collection that is gone names the collection as what is missing.
  const missing = target.kind === 'picture' && collectionOf(config, target.route) ? 'picture' : 'collection';
  return { addresses: { of, opened: [] }, missing };
}
