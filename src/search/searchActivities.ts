// The keyword search over the app's activities.
import type { ActivityConfig, AppConfig } from '../config/types';
import { ApproximateMatcher } from './matcher';
import { SearchHits, SearchIdle, type PictureHit, type SearchResultsState } from './searchState';

/** The activities whose keywords match the query, best match first. Nothing is kept between searches. */
export function searchActivities(query: string, config: AppConfig): readonly ActivityConfig[] {
  if (query === '') return [];
  // Activities with the same keywords share one key.
  const keywordIndex = new Map<string, ActivityConfig[]>();
  for (const entry of config.activities) {
    const keywords = entry.config.searchKeywords;
    if (keywords.length === 0) continue;
    const key = keywords.join(' ');
    const list = keywordIndex.get(key);
    if (list) list.push(entry.config);
    else keywordIndex.set(key, [entry.config]);
  }
  if (keywordIndex.size === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const result of new ApproximateMatcher([...keywordIndex.keys()]).search(query)) {
    for (const activity of keywordIndex.get(result.item)!) found.add(activity);
  }
  return [...found];
}

/**
 * The pictures whose title, author or gallery title match the query, best match first, each in
 * the gallery it is found in (a picture in two galleries is found in each). The favourites are
 * the device's and hold no picture of their own.
 */
export function searchPictures(query: string, config: AppConfig): readonly PictureHit[] {
  if (query === '') return [];
  const texts: string[] = [];
  const owners: PictureHit[] = [];
  for (const { config: gallery } of config.activities) {
    if (gallery.kind !== 'photoGallery' || gallery.collectsFavourites) continue;
    for (const photo of gallery.photos) {
      const hit = { photo, gallery };
      for (const text of [photo.title, photo.credit?.author, gallery.title]) {
        if (!text) continue;
        texts.push(text);
        owners.push(hit);
      }
    }
  }
  // A picture takes the place of its best matching field.
  const found = new Set<PictureHit>();
  for (const result of new ApproximateMatcher(texts).search(query)) found.add(owners[result.refIndex]!);
  return [...found];
}

/** The bars' text callback: an empty text is idle, any other text runs the search. */
export function searchTextHandler(results: SearchResultsState, config: AppConfig): (text: string) => void {
  return (text) =>
    results.set(text === '' ? SearchIdle() : SearchHits(searchActivities(text, config), searchPictures(text, config)));
}
