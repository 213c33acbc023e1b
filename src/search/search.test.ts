import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import type { ActivityConfig, ActivityEntry, AppConfig } from '../config/types';
import { searchActivities, searchTextHandler } from './searchActivities';
import {
  CloseSearch,
  OpenSearch,
  SearchBarState,
  SearchResultsState,
  type SearchResultsStateValue,
} from './searchState';

const base = buildAppConfig();

/** The build's configuration with keywords given to its activities, in order. */
function withKeywords(...keywordLists: (readonly string[])[]): AppConfig {
  const activities = base.activities.map((entry, i): ActivityEntry => ({
    ...entry,
    config: { ...entry.config, searchKeywords: keywordLists[i] ?? [] } as ActivityConfig,
  }));
  return { ...base, activities };
}

const titles = (list: readonly ActivityConfig[]) => list.map((a) => a.route);
const [dashboardRoute, galleryRoute, aboutRoute] = base.activities.map((e) => e.config.route);

describe('searchActivities', () => {
  it('finds nothing in this build, whose activities have no keywords', () => {
    expect(searchActivities('gallery', base)).toEqual([]);
    expect(searchActivities(' ', base)).toEqual([]);
  });

  it.each([
    ['an empty query finds nothing', '', []],
    ['best match first', 'photo', [galleryRoute, dashboardRoute]],
    ['case does not matter', 'PHOTO', [galleryRoute, dashboardRoute]],
    ['activities sharing a keyword list come back together, in configuration order', 'info', [aboutRoute]],
  ])('%s', (_, query, expected) => {
    const config = withKeywords(['home', 'photo'], ['photo', 'gallery'], ['info']);
    expect(titles(searchActivities(query, config))).toEqual(expected);
  });

  it('returns every activity under a matched shared key, once each', () => {
    const config = withKeywords(['pictures'], ['pictures'], ['about', 'pictures']);
    expect(titles(searchActivities('pictures', config))).toEqual([dashboardRoute, galleryRoute, aboutRoute]);
  });
});

describe('search holders', () => {
  it('opens and closes the bar in event order, notifying each change once and moving the focus', async () => {
    const bar = new SearchBarState();
    const seen: string[] = [];
    bar.subscribe((s) => seen.push(s.kind));
    void bar.add(OpenSearch);
    void bar.add(OpenSearch);
    void bar.add(CloseSearch);
    await bar.add(CloseSearch);
    expect(seen).toEqual(['SearchOpen', 'SearchClosed']);
    expect(bar.state.focusHandle).toBe(bar.focusHandle);
    expect(bar.focusHandle.hasFocusRequest).toBe(false);
    void bar.add(OpenSearch);
    await bar.add(OpenSearch);
    expect(bar.focusHandle.hasFocusRequest).toBe(true);
  });

  it('announces a first CloseSearch on a new bar, and nothing once closed for good', async () => {
    const bar = new SearchBarState();
    const seen: string[] = [];
    bar.subscribe((s) => seen.push(s.kind));
    await bar.add(CloseSearch);
    await bar.add(CloseSearch);
    bar.close();
    await bar.add(OpenSearch);
    expect(seen).toEqual(['SearchClosed']);
    expect(bar.state.kind).toBe('SearchClosed');
  });

  it('turns texts into idle and hits: a space is a query, equal results notify nobody', () => {
    const results = new SearchResultsState();
    const seen: SearchResultsStateValue[] = [];
    results.subscribe((s) => seen.push(s));
    const onText = searchTextHandler(results, withKeywords([], ['gallery']));
    for (const text of ['', ' ', 'zzz', 'gallery', 'galery', '']) onText(text);
    expect(seen.map((s) => [s.kind, titles(s.list)])).toEqual([
      ['SearchIdle', []],
      ['SearchHits', []],
      ['SearchHits', [galleryRoute]],
      ['SearchIdle', []],
    ]);
  });
});
