// The two state holders of a page's search: the bar (open or closed) and the results.
import type { ActivityConfig, GalleryPhotoRecord, PhotoGalleryConfig } from '../config/types';
import { EventQueue, StateHolder, ValueHolder, listsEqual } from '../app/stateHolder';
import { FocusHandle } from './focusHandle';

export type SearchBarStateValue =
  | { readonly kind: 'SearchClosed'; readonly focusHandle: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focusHandle: FocusHandle };

const SearchClosed = (focusHandle: FocusHandle): SearchBarStateValue => ({ kind: 'SearchClosed', focusHandle });
const SearchOpen = (focusHandle: FocusHandle): SearchBarStateValue => ({ kind: 'SearchOpen', focusHandle });

export type SearchBarEvent = { readonly kind: 'OpenSearch' } | { readonly kind: 'CloseSearch' };
export const OpenSearch: SearchBarEvent = Object.freeze({ kind: 'OpenSearch' });
export const CloseSearch: SearchBarEvent = Object.freeze({ kind: 'CloseSearch' });

const barStatesEqual = (a: SearchBarStateValue, b: SearchBarStateValue) =>
  a.kind === b.kind && a.focusHandle === b.focusHandle;

export class SearchBarState extends StateHolder<SearchBarStateValue> {
  readonly focusHandle: FocusHandle;
  private readonly events = new EventQueue();

  constructor() {
    const focusHandle = new FocusHandle();
    super(SearchClosed(focusHandle), barStatesEqual);
    this.focusHandle = focusHandle;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  /** Handled after the events sent before it; the returned promise settles when it has been. */
  add(event: SearchBarEvent): Promise<void> {
    return this.events.run(() => {
      if (event.kind === 'OpenSearch') {
        this.emit(SearchOpen(this.focusHandle));
        this.focusHandle.requestFocus();
      } else {
        this.emit(SearchClosed(this.focusHandle));
        this.focusHandle.unfocus();
      }
    });
  }

  override close(): void {
    super.close();
    this.focusHandle.release();
  }
}

/** A picture found by its title, author or gallery title, in the gallery it opens in. */
export interface PictureHit {
  readonly photo: GalleryPhotoRecord;
  readonly gallery: PhotoGalleryConfig;
}

/** A row of the results: an activity, or a picture. */
export type SearchRow =
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | { readonly kind: 'picture'; readonly hit: PictureHit };

/** `list`: the activities found; `pictures`: the pictures found; `rows`: both, best match first. */
export type SearchResultsStateValue =
  | {
      readonly kind: 'SearchIdle';
      readonly list: readonly ActivityConfig[];
      readonly pictures: readonly PictureHit[];
      readonly rows: readonly SearchRow[];
    }
  | {
      readonly kind: 'SearchHits';
      readonly list: readonly ActivityConfig[];
      readonly pictures: readonly PictureHit[];
      readonly rows: readonly SearchRow[];
    };

export const SearchIdle = (): SearchResultsStateValue => ({ kind: 'SearchIdle', list: [], pictures: [], rows: [] });

/** Without `rows`, the activities come first. */
export const SearchHits = (
  list: readonly ActivityConfig[],
  pictures: readonly PictureHit[] = [],
  rows: readonly SearchRow[] = [
    ...list.map((activity) => ({ kind: 'activity' as const, activity })),
    ...pictures.map((hit) => ({ kind: 'picture' as const, hit })),
  ],
): SearchResultsStateValue => ({ kind: 'SearchHits', list, pictures, rows });

const rowsEqual = (x: SearchRow, y: SearchRow) =>
  x.kind === 'activity'
    ? y.kind === 'activity' && x.activity === y.activity
    : y.kind === 'picture' && x.hit.photo === y.hit.photo && x.hit.gallery === y.hit.gallery;

const resultStatesEqual = (a: SearchResultsStateValue, b: SearchResultsStateValue) =>
  a.kind === b.kind && listsEqual(a.rows, b.rows, rowsEqual);

export class SearchResultsState extends ValueHolder<SearchResultsStateValue> {
  constructor() {
    super(SearchIdle(), resultStatesEqual);
  }
}
