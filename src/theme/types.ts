// Colour and type records of the theme. Colours are 32-bit ARGB numbers (0xAARRGGBB).

export type Brightness = 'light' | 'dark';

/**
 * Each `on` colour is meant for content drawn over its namesake. The brightness is more than a
 * label: when it is dark, surface and onSurface take the place of primary and onPrimary.
 */
export interface ColorPalette {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
  readonly brightness: Brightness;
}

/**
 * A closed set, so a weight such as 350 fails to compile.
 */
type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly inherit: boolean;
  /**
   * Absent while a scale is first built with sizes only; recolour fills it in.
   */
  readonly color?: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily?: string;
}

/**
 * The single source of the slots, as values to loop over and as a type. `as const` keeps the names
 * literal; a slot added here also needs a size in robotoSizes before the code compiles.
 */
export const TYPE_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TypeSlot = (typeof TYPE_SLOTS)[number];

/**
 * Scales are assembled with Object.fromEntries and a cast, so their completeness rests on looping
 * over TYPE_SLOTS, not on the compiler.
 */
export type TypeScale = { readonly [S in TypeSlot]: TextStyleSpec };

export interface IconStyle {
  readonly color?: number;
  readonly opacity: number;
  readonly size: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

interface DividerStyle {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

/** A theme as far as this app sets it. */
export interface AppTheme {
  /**
   * The whole palette travels with the theme, so a drawer theme can be derived from a page theme
   * alone.
   */
  readonly colorScheme: ColorPalette;
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: number;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly backgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly bottomAppBarColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  readonly indicatorColor: number;
  readonly applyElevationOverlay: boolean;
  /** The bar colour the theme sets for app bars, when it sets one. */
  readonly appBarColor?: number;
  readonly textOnBackground: TypeScale;
  /**
   * Partial because a drawer theme carries only h5 and subtitle1; code reading another slot has to
   * allow for its absence.
   */
  readonly textOnPrimary: Partial<TypeScale>;
  readonly textOnSecondary?: TypeScale;
  readonly iconOnBackground: IconStyle;
  readonly iconOnPrimary?: IconStyle;
  /**
   * Page themes set this, while a drawer theme leaves it out; with dividerStyle it is the other
   * way round.
   */
  readonly cardShape?: CardShape;
  readonly dividerStyle?: DividerStyle;
}
