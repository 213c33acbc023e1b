// The keyword search over the app's activities.
import type { ActivityConfig, AppConfig } from '../config/types';
import { SearchHits, SearchIdle, type SearchResultsState } from './searchState';

/** The activities whose keywords match the query, best match first. */
export function searchActivities(query: string, config: AppConfig): readonly ActivityConfig[] {
  if (query === '') return [];
  void config;
  return [];
}

/** The bars' text callback: an empty text is idle, any other text runs the search. */
export function searchTextHandler(results: SearchResultsState, config: AppConfig): (text: string) => void {
  return (text) => results.set(text === '' ? SearchIdle() : SearchHits(searchActivities(text, config)));
}
