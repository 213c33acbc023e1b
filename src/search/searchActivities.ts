// The keyword search over the app's activities.
import type { ActivityConfig, AppConfig } from '../config/types';
import { ApproximateMatcher, PERFECT_SCORE } from './matcher';
import { wordPrefixScore, wordsOf } from './wordPrefix';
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
 * The pictures whose title or author match the query, best match first, each in the gallery it is
 * found in (a picture in two galleries is found in each). A gallery found by its title is a row of
 * its own, so its pictures come only when they match themselves. The favourites are the device's
 * and hold no picture of their own.
 */
export function searchPictures(query: string, config: AppConfig): readonly PictureHit[] {
  return rankPictures(query, config).map((r) => r.value);
}

/** An author's match counts a little less than the title's. */
const AUTHOR_SCORE = 0.05;

function rankPictures(query: string, config: AppConfig): Ranked<PictureHit>[] {
  const words = wordsOf(query);
  if (words.length === 0) return [];
  const found: Ranked<PictureHit>[] = [];
  for (const { config: gallery } of config.activities) {
    if (gallery.kind !== 'photoGallery' || gallery.collectsFavourites) continue;
    for (const photo of gallery.photos) {
      const byTitle = wordPrefixScore(words, wordsOf(photo.title));
      const byAuthor = photo.credit?.author ? wordPrefixScore(words, wordsOf(photo.credit.author)) : undefined;
      const scores = [byTitle, byAuthor === undefined ? undefined : byAuthor + AUTHOR_SCORE];
      const score = Math.min(...scores.filter((s) => s !== undefined));
      if (score !== Infinity) found.push({ value: { photo, gallery }, score: Math.max(score, PERFECT_SCORE) });
    }
  }
  // A stable sort: equal matches keep the galleries' order.
  return found.sort((a, b) => a.score - b.score);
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
