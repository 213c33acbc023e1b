// The keyword search over the app's activities.
import type { ActivityConfig, AppConfig } from '../config/types';
import { ApproximateMatcher } from './matcher';
import { SearchHits, SearchIdle, type PictureHit, type SearchResultsState, type SearchRow } from './searchState';

interface Ranked<T> {
  readonly value: T;
  /** The best match's score: 0 is perfect. */
  readonly score: number;
}

/** The activities whose keywords match the query, best match first. Nothing is kept between searches. */
export function searchActivities(query: string, config: AppConfig): readonly ActivityConfig[] {
  return rankActivities(query, config).map((r) => r.value);
}

function rankActivities(query: string, config: AppConfig): Ranked<ActivityConfig>[] {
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
  const found = new Map<ActivityConfig, number>();
  for (const result of new ApproximateMatcher([...keywordIndex.keys()]).search(query)) {
    for (const activity of keywordIndex.get(result.item)!) if (!found.has(activity)) found.set(activity, result.score);
  }
  return [...found].map(([value, score]) => ({ value, score }));
}

/**
 * The pictures whose title, author or gallery title match the query, best match first, each in
 * the gallery it is found in (a picture in two galleries is found in each). The favourites are
 * the device's and hold no picture of their own.
 */
export function searchPictures(query: string, config: AppConfig): readonly PictureHit[] {
  return rankPictures(query, config).map((r) => r.value);
}

function rankPictures(query: string, config: AppConfig): Ranked<PictureHit>[] {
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
  const found = new Map<PictureHit, number>();
  for (const result of new ApproximateMatcher(texts).search(query)) {
    const hit = owners[result.refIndex]!;
    if (!found.has(hit)) found.set(hit, result.score);
  }
  return [...found].map(([value, score]) => ({ value, score }));
}

/** Activities and pictures found, best match first; an activity before a picture that matches as well. */
function searchAll(query: string, config: AppConfig) {
  const activities = rankActivities(query, config);
  const pictures = rankPictures(query, config);
  const rows = [
    ...activities.map(({ value, score }) => ({ score, row: { kind: 'activity', activity: value } as SearchRow })),
    ...pictures.map(({ value, score }) => ({ score, row: { kind: 'picture', hit: value } as SearchRow })),
  ].sort((a, b) => a.score - b.score);
  return SearchHits(
    activities.map((a) => a.value),
    pictures.map((p) => p.value),
    rows.map((r) => r.row),
  );
}

/** The bars' text callback: an empty text is idle, any other text runs the search. */
export function searchTextHandler(results: SearchResultsState, config: AppConfig): (text: string) => void {
  return (text) => results.set(text === '' ? SearchIdle() : searchAll(text, config));
}
