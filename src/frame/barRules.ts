// Rules shared by the frame's top bar and the dashboard's header bar.
import type { AppTheme } from '../config/types';
import { alphaOf } from '../theme/colour';

export const TOOLBAR_HEIGHT = 56;
export const DEFAULT_BAR_ELEVATION = 4;
type InsetSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * A safe-area inset as CSS: the browser's `env()` value, unless the root element sets
 * `--safe-area-inset-<side>` (the device preview does, since a framed page gets no insets of its own).
 */
function safeAreaInset(side: InsetSide): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

/** The four insets: the status bar and cutout, the gesture bar, the sides in landscape. */
export const SAFE_AREA = Object.freeze({
  top: safeAreaInset('top'),
  right: safeAreaInset('right'),
  bottom: safeAreaInset('bottom'),
  left: safeAreaInset('left'),
});

/** Padding that keeps a full-width row's controls and text clear of a cutout at either side, `extra` further in. */
export const sideInsets = (extra = 0) => ({
  paddingLeft: `calc(${extra}px + ${SAFE_AREA.left})`,
  paddingRight: `calc(${extra}px + ${SAFE_AREA.right})`,
});

/** The status bar's height, as the top safe area. */
export const STATUS_BAR_INSET = SAFE_AREA.top;

/** The theme's app-bar colour when it sets one, else the default bar colour. */
export function barColor(theme: AppTheme): number {
  return theme.appBarColor ?? theme.primaryColor;
}

/** What is drawn on the bar: the theme's icon colour on the bar, else the palette's on-primary colour. */
export function barForeground(theme: AppTheme): number {
  return theme.iconOnPrimary?.color ?? theme.colorScheme.onPrimary;
}

/** A translucent bar never casts a shadow. */
export function elevationOverride(theme: AppTheme): number | undefined {
  return alphaOf(barColor(theme)) < 0xff ? 0 : undefined;
}

export function barElevation(theme: AppTheme, elevated: boolean): number {
  if (!elevated) return 0;
  return elevationOverride(theme) ?? DEFAULT_BAR_ELEVATION;
}

export type LeadingButton = 'none' | 'menu' | 'back';

/** The automatic leading button: a menu button with a drawer, a back arrow when the page can go back. */
export function leadingButton(navigationStyle: string, canPop: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer(navigationStyle)) return 'menu';
  return canPop ? 'back' : 'none';
}

export function hasDrawer(navigationStyle: string): boolean {
  return navigationStyle === 'drawer';
}

/** A snack bar along the whole bottom edge, in portrait and landscape alike (not floating on wide screens). */
export const edgeSnackBar = Object.freeze({
  position: 'absolute',
  left: { xs: 0, sm: 0 },
  right: { xs: 0, sm: 0 },
  bottom: { xs: 0, sm: 0 },
  transform: { sm: 'none' },
} as const);

/** Padding of a snack bar along the bottom edge: its text above the gesture bar and clear of a cutout. */
export const snackBarInsets = Object.freeze({
  pb: `calc(6px + ${SAFE_AREA.bottom})`,
  pl: `calc(16px + ${SAFE_AREA.left})`,
  pr: `calc(8px + ${SAFE_AREA.right})`,
});
