// What a page needs once a search opens, in a chunk of its own (see searchOnDemand.tsx).
export { SearchOverlay } from './SearchOverlay';
export { searchTextHandler } from './searchActivities';
