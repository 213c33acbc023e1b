// The app, dashboard, gallery and drawer themes, each derived from the palette.
import { estimateBrightness, withOpacity } from './colour';
import { styledFont } from './fonts';
import { darkPalette, onPrimarySurface, palette, primarySurface, recolour, robotoScale } from './palette';
import type { AppTheme, ColorPalette, TextStyleSpec } from './types';

/**
 * What a palette alone decides. The omitted fields are added by the builders below, which spread
 * this result into a full theme.
 */
type PaletteColours = Omit<
  AppTheme,
  | 'textOnBackground'
  | 'textOnPrimary'
  | 'textOnSecondary'
  | 'iconOnBackground'
  | 'iconOnPrimary'
  | 'cardShape'
  | 'dividerStyle'
>;

/** The toolkit's standard theme colours derived from a colour scheme. */
export function themeFromPalette(p: ColorPalette): PaletteColours {
  // On a dark palette this is the surface colour, so the brightness estimated below belongs to the
  // colour really used as primary, not to `p.primary`.
  const primary = primarySurface(p);
  return {
    colorScheme: p,
    brightness: p.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    accentColor: p.secondary,
    accentColorBrightness: estimateBrightness(p.secondary),
    canvasColor: p.background,
    scaffoldBackgroundColor: p.background,
    backgroundColor: p.background,
    dialogBackgroundColor: p.background,
    cardColor: p.surface,
    bottomAppBarColor: p.surface,
    dividerColor: withOpacity(p.onSurface, 0.12),
    errorColor: p.error,
    indicatorColor: onPrimarySurface(p),
    applyElevationOverlay: p.brightness === 'dark',
  };
}

const roboto = (s: TextStyleSpec) => styledFont('Roboto', s);

/**
 * Builds the three text scales from the same sizes and weight, so they differ only in colour. The
 * other page themes start from this result.
 */
export function buildAppTheme(p: ColorPalette): AppTheme {
  return {
    ...themeFromPalette(p),
    textOnBackground: recolour(robotoScale(roboto), p.onBackground),
    textOnPrimary: recolour(robotoScale(roboto), onPrimarySurface(p)),
    textOnSecondary: recolour(robotoScale(roboto), p.onSecondary),
    iconOnBackground: { color: p.onBackground, opacity: 1, size: 20 },
    iconOnPrimary: { color: onPrimarySurface(p), opacity: 1, size: 20 },
    cardShape: { radius: 5, borderWidth: 1, borderColor: p.primaryVariant },
  };
}

/**
 * Fonts and sizes come from `app`, colours from `p`. The card shape, border colour included, is
 * carried over from `app`, so both arguments should stem from the same palette.
 */
function buildDashboardTheme(app: AppTheme, p: ColorPalette): AppTheme {
  const base = app.textOnBackground;
  return {
    ...app,
    ...themeFromPalette(p),
    textOnBackground: recolour(base, p.onBackground),
    textOnPrimary: recolour(base, onPrimarySurface(p)),
    textOnSecondary: recolour(base, p.onSecondary),
    iconOnBackground: { ...app.iconOnBackground, color: p.onBackground },
    iconOnPrimary: { ...app.iconOnBackground, color: onPrimarySurface(p) },
  };
}

function buildGalleryTheme(app: AppTheme, p: ColorPalette): AppTheme {
  // The border grey is fixed rather than taken from the palette, so it stays the same in the dark
  // look.
  return { ...buildDashboardTheme(app, p), cardShape: { radius: 20, borderWidth: 3, borderColor: 0xff4c4c4c } };
}

/** Derived again each time a drawer is drawn. */
export function drawerTheme(page: AppTheme): AppTheme {
  // Taking the palette from the page, not from the module, makes a drawer over a dark page dark as
  // well.
  const p = page.colorScheme;
  return {
    ...themeFromPalette(p),
    textOnBackground: page.textOnBackground,
    textOnPrimary: { h5: page.textOnPrimary.h5!, subtitle1: page.textOnPrimary.subtitle1! },
    iconOnBackground: page.iconOnBackground,
    dividerStyle: { color: withOpacity(p.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/**
 * Defers the build to the first call and keeps its result. A build that throws stores nothing, so
 * the next call tries again; a result of null or undefined would be built anew each time.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

export const appTheme = once(() => buildAppTheme(palette));
/**
 * Calls the app theme's accessor rather than its builder, so both page themes grow from the one
 * shared instance.
 */
export const dashboardTheme = once(() => buildDashboardTheme(appTheme(), palette));
export const galleryTheme = once(() => buildGalleryTheme(appTheme(), palette));

/** Each theme above in the gallery's dark palette; empty without one. */
const darkCounterparts = once((): ReadonlyMap<AppTheme, AppTheme> => {
  // With an empty map every lookup misses, and callers fall back to the theme they passed in.
  if (!darkPalette) return new Map();
  const app = buildAppTheme(darkPalette);
  // The keys are the shared instances themselves; an equal copy of a theme would not be found.
  return new Map([
    [appTheme(), app],
    [dashboardTheme(), buildDashboardTheme(app, darkPalette)],
    [galleryTheme(), buildGalleryTheme(app, darkPalette)],
  ]);
});

/** Whether the gallery offers a dark look at all. */
export const hasDarkLook = darkPalette !== undefined;

/** The theme as drawn in the dark look when `dark` and the gallery has one; else the theme itself. */
export function themeInLook(theme: AppTheme, dark: boolean): AppTheme {
  // A theme that is no key, such as a drawer's or one already dark, comes back unchanged. A drawer
  // therefore has to be derived from the page theme after its look is chosen.
  return dark ? (darkCounterparts().get(theme) ?? theme) : theme;
}
