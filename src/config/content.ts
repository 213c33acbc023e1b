// This build's content. Everything is built once, on the first call, and shared.
import { styledFont } from '../theme/fonts';
import { palette, primarySurface } from '../theme/palette';
import { appTheme, dashboardTheme, galleryTheme } from '../theme/themes';
import type { TextStyleSpec } from '../theme/types';
import { withAlpha } from '../theme/colour';
import { settings } from './settings';
import {
  assetSource, networkSource,
  type AboutConfig, type ActivityEntry, type AppBarAction, type AppConfig, type DashboardBlock,
  type DashboardConfig, type GalleryPhotoRecord, type GalleryTileBlock, type IconSpec,
  type PhotoCredit, type PhotoGalleryConfig, type TitleListGroupBlock,
} from './types';

export const DASHBOARD_ROUTE = '/dashboard_1611630902_0c01d9be1e';
export const GALLERY_ROUTE = '/photogallery_1611631771_d933f24c67';
export const ABOUT_ROUTE = '/about';
export const TITLE_BLOCK_KEY = 'titlelistgroup_1611631706_0a8a1d33a8';
export const ASSET_FOLDER = 'downloaded_assets/photogallery_1611631771_d933f24c67/';
export const INTERSTITIAL_AD_KIND = 'facebookInterstitial';

/** Picture numbers in display order, "027" first. */
const photoNumbers = [
  1611632613989, 1611632613840, 1611632613675, 1611632613547, 1611632613375, 1611632613262,
  1611632613112, 1611632612938, 1611632612759, 1611632612597, 1611632612410, 1611632612258,
  1611632612078, 1611632611896, 1611632611757, 1611632611614, 1611632611431, 1611632611274,
  1611632611182, 1611632610996, 1611632610885, 1611632610710, 1611632610607, 1611632610461,
  1611632610327, 1611632610163, 1611632609993,
];

const faIcon = (codePoint: number): IconSpec => ({
  codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false,
});

/** Material code point of the About action's information glyph. */
export const ABOUT_ICON_CODE_POINT = 0xe7da;

const aboutAction: AppBarAction = Object.freeze({
  id: 'about', iconCodePoint: ABOUT_ICON_CODE_POINT, label: 'About', opensRoute: ABOUT_ROUTE,
});

const common = {
  reservedA: 'null', reservedB: 'null', searchKeywords: [] as readonly string[],
  reservedFlag1: false, reservedFlag2: true, reservedList: [] as readonly string[],
  requiredPermissions: [] as readonly string[],
};

const lato = (s: Omit<TextStyleSpec, 'inherit'>): TextStyleSpec => styledFont('Lato', { inherit: true, ...s });

const licences = {
  'CC-BY-SA-4.0': { name: 'CC BY-SA 4.0', url: 'https://creativecommons.org/licenses/by-sa/4.0/' },
  LGPLv3: { name: 'LGPL 3.0', url: 'https://www.gnu.org/licenses/lgpl-3.0.html' },
} as const;

/** Each picture's original wallpaper, author and licence (CREDITS.md), in display order. */
const originals: readonly (readonly [wallpaper: string, author: string, licence: keyof typeof licences])[] = [
  ['Altai', 'Alesya Khoteeva', 'CC-BY-SA-4.0'],
  ['Autumn 5.5', 'RJ Quiralta', 'LGPLv3'],
  ['By the water', 'Maciej Wiklo', 'LGPLv3'],
  ['Canopée', 'Ken Vermette', 'LGPLv3'],
  ['Cascade', 'Ken Vermette', 'LGPLv3'],
  ['Cluster', 'Ken Vermette', 'LGPLv3'],
  ['Cold Ripple', 'Risto Saukonpää', 'LGPLv3'],
  ['Colorful Cups', 'Dmitri Popov', 'LGPLv3'],
  ['Darkest Hour', 'Risto Saukonpää', 'LGPLv3'],
  ['Elarun', 'Nuno Pinheiro', 'LGPLv3'],
  ['Evening Glow', 'Ian Hex', 'LGPLv3'],
  ['Fallen Leaf', 'Martin Klapetek', 'LGPLv3'],
  ['Flow', 'Sandra Smukaste', 'CC-BY-SA-4.0'],
  ['Honeywave', 'Ken Vermette', 'CC-BY-SA-4.0'],
  ['Ice Cold', 'Santiago Cézar', 'CC-BY-SA-4.0'],
  ['Kay', 'ruvkr', 'CC-BY-SA-4.0'],
  ['Kite', 'Risto Saukonpää', 'LGPLv3'],
  ['Kokkini', 'Ken Vermette', 'LGPLv3'],
  ['Milky Way', 'ruvkr', 'CC-BY-SA-4.0'],
  ['One Stands Out', 'Risto Saukonpää', 'LGPLv3'],
  ['Opal', 'Ken Vermette', 'LGPLv3'],
  ['Pastel Hills', 'Lionel', 'LGPLv3'],
  ['Patak', 'Áron Kovács', 'CC-BY-SA-4.0'],
  ['Path', 'Risto Saukonpää', 'LGPLv3'],
  ['Shell', 'Lucas Andrade', 'CC-BY-SA-4.0'],
  ['Volna', 'Nikita Babin', 'CC-BY-SA-4.0'],
  ['summer 1am', 'Risto Saukonpää', 'LGPLv3'],
];

function creditOf(index: number): PhotoCredit {
  const [wallpaper, author, licence] = originals[index]!;
  return Object.freeze({
    author,
    licence: Object.freeze({ ...licences[licence] }),
    source: `"${wallpaper}", KDE Plasma wallpapers (Debian plasma-workspace-wallpapers 4:5.27.5-2)`,
    changes: 'cropped to 1080 x 1920',
  });
}

function buildPhotos(): readonly GalleryPhotoRecord[] {
  return Object.freeze(
    photoNumbers.map((n, i) =>
      Object.freeze({
        source: Object.freeze(assetSource(`${ASSET_FOLDER}file_${n}.jpg`)),
        title: String(photoNumbers.length - i).padStart(3, '0'),
        description: '',
        credit: creditOf(i),
      }),
    ),
  );
}

function buildConfig(): AppConfig {
  const dashboard: DashboardConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: faIcon(0xf00a),
    title: '',
    ...common,
    navigationStyle: 'none',
    showTitle: false,
    headerImage: Object.freeze({
      image: networkSource(settings.headerImageUrl, 1),
      fit: 'fill', alignment: 'center', repeat: 'noRepeat', matchTextDirection: false, scale: 1,
    }),
    appBarActions: [],
    theme: dashboardTheme(),
    adTypes: [INTERSTITIAL_AD_KIND],
    extension: Object.freeze({}),
    resolvedBlocks: undefined,
    blockRefs: Object.freeze([
      Object.freeze({ ownerRoute: DASHBOARD_ROUTE, blockKey: TITLE_BLOCK_KEY }),
      Object.freeze({ ownerRoute: GALLERY_ROUTE, blockKey: DASHBOARD_ROUTE }),
    ]),
    blockColumns: 2,
  };
  // Only resolvedBlocks may change after construction.
  Object.seal(dashboard);

  const gallery: PhotoGalleryConfig = Object.freeze({
    kind: 'photoGallery',
    route: GALLERY_ROUTE,
    icon: faIcon(0xf302),
    title: 'Photo gallery',
    ...common,
    navigationStyle: 'backButton',
    showTitle: false,
    appBarActions: Object.freeze([aboutAction]),
    theme: galleryTheme(),
    adTypes: Object.freeze([INTERSTITIAL_AD_KIND]),
    photos: buildPhotos(),
    columns: 2,
    tileStyle: 'imageOnly',
    galleryFlag: true,
  });

  const about: AboutConfig = Object.freeze({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: faIcon(0xf129),
    title: 'About',
    ...common,
    navigationStyle: 'null',
    showTitle: true,
    appBarActions: Object.freeze([aboutAction]),
    adTypes: Object.freeze([]),
    appVersion: '1.0.3',
    developerName: 'quilbexhack',
    developerPageUrl: settings.developerPageUrl,
    reservedList2: Object.freeze([]),
  });

  const titleBlock: TitleListGroupBlock = Object.freeze({
    kind: 'titleListGroup',
    title: 'Choose Wallpaper',
    span: 2,
    titleStyle: lato({ fontSize: 30, fontWeight: 700, color: 0xff0e0000, fontStyle: 'normal' }),
    subtitleStyle: lato({ fontSize: 20, fontWeight: 700, color: 0xffff0000, fontStyle: 'italic' }),
    padding: Object.freeze({ left: 0, top: 15, right: 0, bottom: 0 }),
  });

  const tilePadding = Object.freeze({ left: 10, top: 0, right: 10, bottom: 0 });
  const tileText = lato({ fontSize: 20, fontWeight: 700, color: 0x00000000, fontStyle: 'normal' });
  const galleryTile: GalleryTileBlock = Object.freeze({
    kind: 'galleryTile',
    countText: String(gallery.photos.length),
    padding: tilePadding,
    tile: Object.freeze({
      activity: gallery,
      span: Object.freeze({ columnSpan: 2, cellCount: 2 }),
      margin: tilePadding,
      frameShape: Object.freeze({ radius: 20, borderWidth: 3, borderColor: 0xff4c4c4c }),
      cardColor: withAlpha(palette.surface, 0),
      picture: Object.freeze(assetSource(`${ASSET_FOLDER}file_1611631917054.png`)),
      title: gallery.title,
      titleStyle: tileText,
      subtitleStyle: tileText,
      captionColor: withAlpha(palette.background, 0),
      iconStyle: Object.freeze({ color: 0xff000000, opacity: 1, size: 20 }),
    }),
  });

  const entries: ActivityEntry[] = [
    Object.freeze({ kind: 'dashboard', config: dashboard, blocks: new Map<string, DashboardBlock>([[TITLE_BLOCK_KEY, titleBlock]]) }),
    Object.freeze({ kind: 'photoGallery', config: gallery, blocks: new Map<string, DashboardBlock>([[DASHBOARD_ROUTE, galleryTile]]) }),
    Object.freeze({ kind: 'about', config: about, blocks: new Map<string, DashboardBlock>() }),
  ];

  return Object.freeze({
    appTitle: '"Mira Calden"',
    builderVersion: '6.0',
    activities: Object.freeze(entries),
    theme: appTheme(),
    drawer: Object.freeze({
      items: Object.freeze([
        Object.freeze({ kind: 'activity', activity: dashboard, flagA: true, flagB: false }),
        Object.freeze({ kind: 'divider', extent: 10, thickness: 1, inset: 15 }),
        Object.freeze({ kind: 'activity', activity: gallery, flagA: true, flagB: false }),
      ] as const),
      headerTitle: 'Header Title',
      headerSubtitle: '',
      flag: true,
    }),
    interstitialAdUnits: Object.freeze([Object.freeze({ placementId: settings.interstitialPlacementId })]),
    extraAdUnits: Object.freeze([]),
    adNetworks: Object.freeze([Object.freeze({ kind: 'facebookAudienceNetwork' as const })]),
    interstitialIntervalMs: 60000,
    reservedOptions: Object.freeze({ a: 0, b: 0, flag: false }),
    initialRoute: DASHBOARD_ROUTE,
    credentials: settings.credentials,
    reservedText1: '',
    reservedText2: '',
    analyticsUserId: '123',
    appIdentity: Object.freeze({
      flag: false, numberA: 0, numberB: 0, applicationId: 'com.quilbexhack.MiraCaldenWallpapers', shortCode: 'aaa',
    }),
  });
}

let built: AppConfig | undefined;

/** The complete record; the same instance on every call. */
export function buildAppConfig(): AppConfig {
  return (built ??= buildConfig());
}

/** The primary colour the shell uses for the browser's theme colour. */
export const shellThemeColor = primarySurface(palette);
