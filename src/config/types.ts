// The configuration record: one immutable value that drives every screen.
import type { AppTheme, TextStyleSpec, IconStyle, CardShape } from '../theme/types';

export type { AppTheme };

/** Where an image comes from. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export function assetSource(path: string): ImageSource {
  return { kind: 'asset', path };
}

export function networkSource(url: string, scale = 1): ImageSource {
  return { kind: 'network', url, scale };
}

export function imageSourcesEqual(a: ImageSource, b: ImageSource): boolean {
  if (a.kind === 'asset' && b.kind === 'asset') return a.path === b.path;
  if (a.kind === 'network' && b.kind === 'network') return a.url === b.url && a.scale === b.scale;
  return false;
}

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

type ImageFit = 'fill' | 'cover';

export interface ImageSpec {
  readonly image: ImageSource;
  readonly fit: ImageFit;
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
  readonly matchTextDirection: boolean;
  readonly scale: number;
}

/** An app bar action: an inline button and an overflow-menu entry. */
export type AppBarAction = {
  readonly id: string;
  /** Material code point of the inline button's glyph. */
  readonly iconCodePoint: number;
  readonly label: string;
} & (
  | {
      /** Route the action opens directly (never through the gate). */
      readonly opensRoute: string;
    }
  | {
      /** Opens the bar's search field. */
      readonly opensSearch: true;
    }
);

interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly reservedA: string;
  readonly reservedB: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  /** A title of the bar's own, shown whatever showTitle says (the publisher's grid title). */
  readonly barTitle?: string;
  readonly headerImage?: ImageSpec;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly reservedFlag1: boolean;
  readonly reservedFlag2: boolean;
  readonly reservedList: readonly string[];
  readonly adTypes: readonly string[];
  readonly requiredPermissions: readonly string[];
  readonly extension?: Readonly<Record<string, never>>;
}

export interface BlockRef {
  readonly ownerRoute: string;
  readonly blockKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  /** Filled once on first use; see dashboardBlocks. */
  resolvedBlocks?: readonly DashboardBlock[];
  readonly blockRefs: readonly BlockRef[];
  readonly blockColumns: number;
}

type GridTileStyle = 'imageOnly';

/** Who made a picture and under which terms; source is where it came from (an address or a text). */
/** Who made a picture and under which terms; nothing shows it when absent. */
export interface PhotoCredit {
  readonly author?: string;
  /** The licence's name and the https address of its text. */
  readonly licence?: { readonly name: string; readonly url: string };
  /** Where the picture came from: an address or a text. */
  readonly source?: string;
  /** What was changed from the original. */
  readonly changes?: string;
}

export interface GalleryPhotoRecord {
  readonly source: ImageSource;
  readonly title: string;
  readonly description: string;
  readonly credit?: PhotoCredit;
}

export interface PhotoGalleryConfig extends ActivityConfigBase {
  readonly kind: 'photoGallery';
  readonly photos: readonly GalleryPhotoRecord[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlag: boolean;
  /** The device's favourites: its pictures are the other galleries' the user kept, newest first. */
  readonly collectsFavourites?: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly appVersion: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly reservedList2: readonly unknown[];
  readonly aboutExtension?: Readonly<Record<string, never>>;
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;

export interface ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  readonly kind: C['kind'];
  readonly blocks: ReadonlyMap<string, DashboardBlock>;
  readonly config: C;
}

interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BlockSpan {
  readonly columnSpan: number;
  /** Height in square cells; absent means the content's natural height. */
  readonly cellCount?: number;
}

export interface TitleListGroupBlock {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly span: number;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Padding;
}

export interface ActivityTile {
  readonly activity: PhotoGalleryConfig;
  readonly span: BlockSpan;
  readonly margin: Padding;
  readonly frameShape: CardShape;
  readonly cardColor: number;
  readonly picture: ImageSource;
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly captionColor: number;
  readonly iconStyle: IconStyle;
}

export interface GalleryTileBlock {
  readonly kind: 'galleryTile';
  readonly tile: ActivityTile;
  readonly countText: string;
  readonly padding: Padding;
}

export type DashboardBlock = TitleListGroupBlock | GalleryTileBlock;

interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly extent: number;
  readonly thickness: number;
  readonly inset: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerActivityItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
}

interface InterstitialAdUnitConfig {
  readonly placementId: string;
}

export interface AdNetworkProvider {
  readonly kind: 'facebookAudienceNetwork';
}

export interface ServiceCredentials {
  readonly endpoint: string;
  readonly identifier: string;
  readonly secret: string;
  readonly flag: boolean;
}

interface AppIdentity {
  readonly flag: boolean;
  readonly numberA: number;
  readonly numberB: number;
  readonly applicationId: string;
  readonly shortCode: string;
}

interface ReservedOptions {
  readonly a: number;
  readonly b: number;
  readonly flag: boolean;
}

export interface AppConfig {
  readonly appTitle: string;
  /** The installed app's description, when the publisher wrote one. */
  readonly description?: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly extraAdUnits: readonly unknown[];
  readonly adNetworks: readonly AdNetworkProvider[];
  readonly interstitialIntervalMs: number;
  readonly reservedOptions: ReservedOptions;
  readonly initialRoute: string;
  readonly credentials: ServiceCredentials;
  readonly reservedText1: string;
  readonly reservedText2: string;
  readonly analyticsUserId?: string;
  readonly appIdentity: AppIdentity;
}
