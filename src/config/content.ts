// The configuration record: the gallery folder's content (galleryContent) in this template's
// fixed frame. Everything is built once, on the first call, and shared.
import { styledFont } from '../theme/fonts';
import { palette } from '../theme/palette';
import { appTheme, dashboardTheme, galleryTheme } from '../theme/themes';
import type { TextStyleSpec } from '../theme/types';
import { withAlpha } from '../theme/colour';
import { collectionsOf, galleryContent, type GalleryContentCollection } from './galleryContent';
import { againstBase } from './assetAddress';
import { ABOUT_ROUTE, ASSET_FOLDER, DASHBOARD_ROUTE, FAVOURITES_ROUTE, GALLERY_ROUTE, TITLE_BLOCK_KEY } from './routes';
import { settings } from './settings';
import {
  assetSource,
  networkSource,
  type AboutConfig,
  type ActivityEntry,
  type AppBarAction,
  type AppConfig,
  type DashboardBlock,
  type DashboardConfig,
  type GalleryPhotoRecord,
  type GalleryTileBlock,
  type IconSpec,
  type PhotoGalleryConfig,
  type TitleListGroupBlock,
} from './types';
import { t, formatCount } from '../texts/messages';

export { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE };
export const INTERSTITIAL_AD_KIND = 'facebookInterstitial';
/** Handed to the analytics service at start when the gallery turns analytics on. */
const ANALYTICS_USER_ID = '123';

const faIcon = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/** Material code point of the About action's information glyph. */
export const ABOUT_ICON_CODE_POINT = 0xe7da;

const aboutAction: AppBarAction = Object.freeze({
  id: 'about',
  iconCodePoint: ABOUT_ICON_CODE_POINT,
  label: t('About'),
  opensRoute: ABOUT_ROUTE,
});

/** Material code point of the search action's magnifier glyph. */
const SEARCH_ICON_CODE_POINT = 0xe8b6;

const searchAction: AppBarAction = Object.freeze({
  id: 'search',
  iconCodePoint: SEARCH_ICON_CODE_POINT,
  label: t('Search'),
  opensSearch: true,
});

/** With the search turned on, the bars offer it first. */
const withSearch = (actions: readonly AppBarAction[]): readonly AppBarAction[] =>
  Object.freeze(galleryContent.search ? [searchAction, ...actions] : actions);

/** A gallery is found by its title once the search is on; without it no activity has keywords. */
const galleryKeywords = (title: string): readonly string[] => Object.freeze(galleryContent.search ? [title] : []);

const common = {
  reservedA: 'null',
  reservedB: 'null',
  searchKeywords: [] as readonly string[],
  reservedFlag1: false,
  reservedFlag2: true,
  reservedList: [] as readonly string[],
  requiredPermissions: [] as readonly string[],
};

const withoutTextStyles = <T extends { titleStyle?: unknown; subtitleStyle?: unknown }>({
  titleStyle: _title,
  subtitleStyle: _subtitle,
  ...rest
}: T) => rest;

const lato = (s: Omit<TextStyleSpec, 'inherit'>): TextStyleSpec => styledFont('Lato', { inherit: true, ...s });

function buildPhotos(photos: GalleryContentCollection['photos']): readonly GalleryPhotoRecord[] {
  return Object.freeze(
    photos.map(({ file, title, credit }) =>
      Object.freeze({
        source: Object.freeze(assetSource(ASSET_FOLDER + file)),
        title,
        description: '',
        ...(credit ? { credit: Object.freeze(credit) } : {}),
      }),
    ),
  );
}

const placementIds = (): readonly string[] =>
  settings.interstitialPlacementId ? [settings.interstitialPlacementId] : galleryContent.interstitialPlacementIds;

/** The reverse-domain identifier: com, the author's account name, the title's words and "Wallpapers". */
function applicationIdOf(author: string, appTitle: string): string {
  const words = appTitle.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  const account = author.toLowerCase().replace(/[^a-z0-9]/g, '') || 'publisher';
  return `com.${account}.${words
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join('')
    .replace(/[^A-Za-z0-9]/g, '')}Wallpapers`;
}

function buildConfig(): AppConfig {
  const collections = collectionsOf(galleryContent, GALLERY_ROUTE);
  const dashboard: DashboardConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: faIcon(0xf00a),
    title: '',
    ...common,
    navigationStyle: 'none',
    showTitle: false,
    headerImage: Object.freeze({
      // The gallery folder's header ships beside the app: its address follows the app's base.
      image: networkSource(
        againstBase(settings.headerImageUrl ?? galleryContent.headerImageUrl, import.meta.env.BASE_URL),
        1,
      ),
      fit: 'fill',
      alignment: 'center',
      repeat: 'noRepeat',
      matchTextDirection: false,
      scale: 1,
    }),
    appBarActions: withSearch([]),
    theme: dashboardTheme(),
    adTypes: [INTERSTITIAL_AD_KIND],
    extension: Object.freeze({}),
    resolvedBlocks: undefined,
    blockRefs: Object.freeze([
      Object.freeze({ ownerRoute: DASHBOARD_ROUTE, blockKey: TITLE_BLOCK_KEY }),
      ...collections.map((c) => Object.freeze({ ownerRoute: c.route, blockKey: DASHBOARD_ROUTE })),
      // After the galleries.
      ...(galleryContent.favourites
        ? [Object.freeze({ ownerRoute: FAVOURITES_ROUTE, blockKey: DASHBOARD_ROUTE })]
        : []),
    ]),
    blockColumns: 2,
  };
  // Only resolvedBlocks may change after construction.
  Object.seal(dashboard);

  const galleryOf = (c: GalleryContentCollection): PhotoGalleryConfig =>
    Object.freeze({
      kind: 'photoGallery',
      route: c.route,
      icon: faIcon(0xf302),
      title: c.title,
      ...common,
      searchKeywords: galleryKeywords(c.title),
      navigationStyle: 'backButton',
      showTitle: false,
      appBarActions: withSearch([aboutAction]),
      theme: galleryTheme(),
      adTypes: Object.freeze([INTERSTITIAL_AD_KIND]),
      // Among several, the grid's bar names the collection it shows.
      ...(collections.length > 1
        ? { barTitle: c.title }
        : galleryContent.gridTitle !== undefined
          ? { barTitle: galleryContent.gridTitle }
          : {}),
      photos: buildPhotos(c.photos),
      columns: 2,
      tileStyle: 'imageOnly',
      galleryFlag: true,
    } as const);
  const galleries = collections.map(galleryOf);
  // Its grid's bar names it, whatever the collections' bars say.
  const { barTitle: _firstBarTitle, ...firstGallery } = galleries[0]!;

  const favourites: PhotoGalleryConfig = Object.freeze({
    ...firstGallery,
    barTitle: t('Favourites'),
    route: FAVOURITES_ROUTE,
    icon: faIcon(0xf004),
    title: t('Favourites'),
    searchKeywords: galleryKeywords(t('Favourites')),
    photos: Object.freeze([]),
    collectsFavourites: true,
  });

  const about: AboutConfig = Object.freeze({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: faIcon(0xf129),
    title: t('About'),
    ...common,
    navigationStyle: 'null',
    showTitle: true,
    appBarActions: Object.freeze([aboutAction]),
    adTypes: Object.freeze([]),
    appVersion: galleryContent.appVersion,
    developerName: galleryContent.author,
    developerPageUrl: settings.developerPageUrl ?? galleryContent.developerPageUrl,
    reservedList2: Object.freeze([]),
  });

  const titleBlock: TitleListGroupBlock = Object.freeze({
    kind: 'titleListGroup',
    title: galleryContent.dashboardTitle ?? t('Choose Wallpaper'),
    span: 2,
    titleStyle: lato({ fontSize: 30, fontWeight: 700, color: 0xff0e0000, fontStyle: 'normal' }),
    subtitleStyle: lato({ fontSize: 20, fontWeight: 700, color: 0xffff0000, fontStyle: 'italic' }),
    padding: Object.freeze({ left: 0, top: 15, right: 0, bottom: 0 }),
  });

  const tilePadding = Object.freeze({ left: 10, top: 0, right: 10, bottom: 0 });
  // Side by side, a tile keeps the same gap below it as between it and its neighbour.
  const sideBySide = galleries.length > 1;
  const tileMargin = sideBySide ? Object.freeze({ left: 10, top: 0, right: 10, bottom: 20 }) : tilePadding;
  const tileSpan = Object.freeze(sideBySide ? { columnSpan: 1, cellCount: 1 } : { columnSpan: 2, cellCount: 2 });
  // The single tile's caption and count are drawn transparent; side by side, a tile must say which
  // collection it opens: white on a dark strip.
  const tileText = lato({
    fontSize: 20,
    fontWeight: 700,
    color: sideBySide ? 0xffffffff : 0x00000000,
    fontStyle: 'normal',
  });
  const captionColor = sideBySide ? 0x99000000 : withAlpha(palette.background, 0);
  const galleryTileOf = (gallery: PhotoGalleryConfig, tilePicture: string): GalleryTileBlock =>
    Object.freeze({
      kind: 'galleryTile',
      countText: formatCount(gallery.photos.length),
      padding: tilePadding,
      tile: Object.freeze({
        activity: gallery,
        span: tileSpan,
        margin: tileMargin,
        frameShape: Object.freeze({ radius: 20, borderWidth: 3, borderColor: 0xff4c4c4c }),
        cardColor: withAlpha(palette.surface, 0),
        picture: Object.freeze(assetSource(ASSET_FOLDER + tilePicture)),
        title: gallery.title,
        titleStyle: tileText,
        subtitleStyle: tileText,
        captionColor,
        iconStyle: Object.freeze({ color: 0xff000000, opacity: 1, size: 20 }),
      }),
    });

  const galleryTile = galleryTileOf(firstGallery, collections[0]!.tilePicture);
  const favouritesTile: GalleryTileBlock = Object.freeze({
    ...galleryTile,
    // The count is the device's, drawn by the tile itself.
    countText: '',
    // Its title and count in the theme's text styles: the gallery's are see-through, over its picture.
    tile: Object.freeze({
      ...withoutTextStyles(galleryTile.tile),
      activity: favourites,
      title: favourites.title,
      // Over no picture, the theme's dark text needs no strip beneath it.
      captionColor: withAlpha(palette.background, 0),
      span: Object.freeze({ columnSpan: 2, cellCount: 1 }),
    }),
  });

  const entries: ActivityEntry[] = [
    Object.freeze({
      kind: 'dashboard',
      config: dashboard,
      blocks: new Map<string, DashboardBlock>([[TITLE_BLOCK_KEY, titleBlock]]),
    }),
    ...galleries.map((gallery, i) =>
      Object.freeze({
        kind: 'photoGallery' as const,
        config: gallery,
        blocks: new Map<string, DashboardBlock>([
          [DASHBOARD_ROUTE, galleryTileOf(gallery, collections[i]!.tilePicture)],
        ]),
      }),
    ),
    ...(galleryContent.favourites
      ? [
          Object.freeze({
            kind: 'photoGallery' as const,
            config: favourites,
            blocks: new Map<string, DashboardBlock>([[DASHBOARD_ROUTE, favouritesTile]]),
          }),
        ]
      : []),
    Object.freeze({ kind: 'about', config: about, blocks: new Map<string, DashboardBlock>() }),
  ];

  return Object.freeze({
    appTitle: galleryContent.appTitle,
    ...(galleryContent.description !== undefined ? { description: galleryContent.description } : {}),
    builderVersion: '6.0',
    activities: Object.freeze(entries),
    theme: appTheme(),
    drawer: Object.freeze({
      items: Object.freeze([
        Object.freeze({ kind: 'activity', activity: dashboard, flagA: true, flagB: false }),
        Object.freeze({ kind: 'divider', extent: 10, thickness: 1, inset: 15 }),
        ...galleries.map((gallery) =>
          Object.freeze({ kind: 'activity' as const, activity: gallery, flagA: true, flagB: false }),
        ),
        ...(galleryContent.favourites
          ? [Object.freeze({ kind: 'activity', activity: favourites, flagA: true, flagB: false } as const)]
          : []),
      ]),
      headerTitle: 'Header Title',
      headerSubtitle: '',
      flag: true,
    }),
    interstitialAdUnits: Object.freeze(placementIds().map((placementId) => Object.freeze({ placementId }))),
    extraAdUnits: Object.freeze([]),
    adNetworks: Object.freeze([Object.freeze({ kind: 'facebookAudienceNetwork' as const })]),
    interstitialIntervalMs: 60000,
    reservedOptions: Object.freeze({ a: 0, b: 0, flag: false }),
    initialRoute: DASHBOARD_ROUTE,
    credentials: settings.credentials,
    reservedText1: '',
    reservedText2: '',
    ...(galleryContent.analytics ? { analyticsUserId: ANALYTICS_USER_ID } : {}),
    appIdentity: Object.freeze({
      flag: false,
      numberA: 0,
      numberB: 0,
      applicationId: applicationIdOf(galleryContent.author, galleryContent.appTitle),
      shortCode: 'aaa',
    }),
  });
}

let built: AppConfig | undefined;

/** The complete record; the same instance on every call. */
export function buildAppConfig(): AppConfig {
  return (built ??= buildConfig());
}
