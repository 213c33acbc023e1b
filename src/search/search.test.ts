/*
 * Checks the search from keywords and picture texts up to the state the bars show. The activity
 * and picture searches are called directly with configurations derived from the built one, whose
 * first three activities are taken to be the dashboard, the gallery and the about page. The
 * holders are tested through their subscriptions, which record each announced state, so an event
 * that changes nothing must leave no entry. The last group feeds texts through searchTextHandler
 * and reads the merged rows.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import {
  assetSource,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type PhotoGalleryConfig,
} from '../config/types';
import { searchActivities, searchPictures, searchTextHandler } from './searchActivities';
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
  // Lists are paired with activities by position, and an activity past the last list gets no
  // keywords. The spreads copy each entry, so the shared base stays unchanged between tests.
  const activities = base.activities.map((entry, i): ActivityEntry => ({
    ...entry,
    config: { ...entry.config, searchKeywords: keywordLists[i] ?? [] } as ActivityConfig,
  }));
  return { ...base, activities };
}

/**
 * Routes stand for the activities in the expectations, as the build gives each its own.
 */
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
    // Each list is joined into one text before matching. For photo, "photo gallery" matches up to
    // index 4 and scores 0.04, while "home photo" matches up to index 9 and scores 0.09, so the
    // gallery comes first.
    const config = withKeywords(['home', 'photo'], ['photo', 'gallery'], ['info']);
    expect(titles(searchActivities(query, config))).toEqual(expected);
  });

  it('returns every activity under a matched shared key, once each', () => {
    // The first two activities share the key "pictures", an equal match at 0.001. The third has
    // the key "about pictures", where the match ends at index 13 and scores 0.13, so it comes
    // last.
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
    // Events are handled in order, so awaiting the last one is enough for the three before it. The
    // repeated open and close must add nothing to seen.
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
    // After close() an event must still resolve, or the await below would hang, but it may not
    // change the state.
    bar.close();
    await bar.add(OpenSearch);
    expect(seen).toEqual(['SearchClosed']);
    expect(bar.state.kind).toBe('SearchClosed');
  });

  it('turns texts into idle and hits: a space is a query, equal results notify nobody', () => {
    const results = new SearchResultsState();
    const seen: SearchResultsStateValue[] = [];
    results.subscribe((s) => seen.push(s));
    // Its gallery without pictures, so only the activities are found.
    const config = withKeywords([], ['gallery']);
    const activities = config.activities.map((e) =>
      e.kind === 'photoGallery' ? { ...e, config: { ...e.config, photos: [] } as PhotoGalleryConfig } : e,
    );
    const onText = searchTextHandler(results, { ...config, activities });
    // The space and zzz both give empty hits, so only the first is announced. The misspelt galery
    // scores worse than gallery, but SearchHits carries no scores, so its result is equal and
    // silent too.
    for (const text of ['', ' ', 'zzz', 'gallery', 'galery', '']) onText(text);
    expect(seen.map((s) => [s.kind, titles(s.list)])).toEqual([
      ['SearchIdle', []],
      ['SearchHits', []],
      ['SearchHits', [galleryRoute]],
      ['SearchIdle', []],
    ]);
  });
});

/** Two galleries (a picture in both) and the favourites, which hold none of their own. */
function twoGalleries(): AppConfig {
  const [dashboard, packaged, about] = base.activities as [ActivityEntry, ActivityEntry, ActivityEntry];
  // Without an author the credit key is left out altogether, which covers pictures that can match
  // by title only.
  const photo = (file: string, title: string, author?: string) => ({
    source: assetSource(`pictures/${file}`),
    title,
    description: '',
    ...(author ? { credit: { author } } : {}),
  });
  // One object placed in both galleries, so a search that removed duplicates by picture would lose
  // a row.
  const lighthouse = photo('lighthouse.jpg', 'Lighthouse', 'Ada Lovelace');
  const gallery = (route: string, title: string, photos: PhotoGalleryConfig['photos'], more = {}): ActivityEntry => ({
    ...packaged,
    config: { ...(packaged.config as PhotoGalleryConfig), route, title, photos, ...more },
  });
  return {
    ...base,
    activities: [
      dashboard,
      gallery('/photogallery_1_aaaaaaaaaa', 'Seaside', [
        photo('dunes.jpg', 'Dunes at noon', 'Ben Sample'),
        lighthouse,
        photo('harbour.jpg', 'Harbour at dusk'),
      ]),
      gallery('/photogallery_2_bbbbbbbbbb', 'City nights', [photo('tram.jpg', 'Night tram', 'Cy Author'), lighthouse]),
      gallery('/photogallery_3_cccccccccc', 'Favourites', [], { collectsFavourites: true }),
      about,
    ],
  };
}

describe('searchPictures', () => {
  const config = twoGalleries();
  const found = (query: string) => searchPictures(query, config).map((h) => `${h.photo.title} in ${h.gallery.title}`);

  // [case, query, the pictures found, best first]
  it.each([
    ['a picture by its title', 'dunes', ['Dunes at noon in Seaside']],
    ['a picture by the start of a word of its title', 'noo', ['Dunes at noon in Seaside']],
    ['a picture by its author, mistyped', 'ben sampel', ['Dunes at noon in Seaside']],
    ['a picture by a title mistyped', 'harbor', ['Harbour at dusk in Seaside']],
    ['a picture by its title typed with accents', 'DÚNES', ['Dunes at noon in Seaside']],
    [
      'a picture in each gallery that holds it, once each',
      'lovelace',
      ['Lighthouse in Seaside', 'Lighthouse in City nights'],
    ],
    [
      'a picture by its title before another by its author',
      'a',
      [
        'Dunes at noon in Seaside',
        'Harbour at dusk in Seaside',
        'Lighthouse in Seaside',
        'Lighthouse in City nights',
        'Night tram in City nights',
      ],
    ],
    ['nothing for letters only inside words', 'ca', []],
    ['nothing for a short word one letter off', 'dum', []],
    ["no picture by its gallery's title alone: the gallery is a row of its own", 'city nights', []],
    ['nothing for nothing alike', 'qqqq', []],
    ['nothing for an empty query', '', []],
  ])('finds %s', (_, query, expected) => {
    // Order counts as well. For the query a, title words come first because an author match adds
    // 0.05. Night tram precedes Lighthouse in its gallery, so its place at the end comes from a
    // worse score and not from a tie.
    expect(found(query)).toEqual(expected);
  });

  it('rows the activities and pictures found by their match, an activity first where they tie', () => {
    const results = new SearchResultsState();
    const keyworded = {
      ...config,
      activities: config.activities.map((e) =>
        e.kind === 'photoGallery' ? { ...e, config: { ...e.config, searchKeywords: [e.config.title] } } : e,
      ),
    };
    const onText = searchTextHandler(results, keyworded);
    const rows = () =>
      results.state.rows.map((r) =>
        r.kind === 'activity' ? r.activity.title : `${r.hit.photo.title} in ${r.hit.gallery.title}`,
      );
    // The gallery "City nights" matches too, less well.
    onText('night tram');
    // In "city nights" the word night ends at index 9 and the other five of the query's ten
    // characters are deleted: 5 / 10 + 0.09 = 0.59, just within the 0.6 threshold. Any weaker rows
    // are cut off by the slice.
    expect(rows().slice(0, 2)).toEqual(['Night tram in City nights', 'City nights']);
    // Found by its title, the gallery is one row, without its pictures.
    onText('seaside');
    expect(rows()).toEqual(['Seaside']);
  });

  it('puts the best match first, whichever of its fields matched', () => {
    expect(found('night')[0]).toBe('Night tram in City nights');
    // No title has a word starting with author, so this row can come only from the credit.
    expect(found('author')).toEqual(['Night tram in City nights']);
  });
});
