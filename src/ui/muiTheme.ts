// The app's theme records turned into Material UI themes, each built once.
import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssColor, legibleOn } from '../theme/colour';
import type { AppTheme, TextStyleSpec, TypeSlot } from '../theme/types';
import { direction } from '../texts/direction';
import { TYPE_SLOTS } from '../theme/types';

/** Letter spacing of the 2018 material typography, per slot. */
const letterSpacing: Record<TypeSlot, number> = {
  h1: -1.5,
  h2: -0.5,
  h3: 0,
  h4: 0.25,
  h5: 0,
  h6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** The root size the type scale's numbers are written against: the browser's default text size. */
const ROOT_FONT_PX = 16;

/** A length in px at the default text size that grows with the browser's text-size setting. */
const remOf = (px: number): string => `${px / ROOT_FONT_PX}rem`;

export function cssTextStyle(style: TextStyleSpec, slot?: TypeSlot): CSSProperties {
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", system-ui, sans-serif` : undefined,
    fontSize: remOf(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : cssColor(style.color),
    letterSpacing: slot ? `${letterSpacing[slot] / style.fontSize}em` : undefined,
  };
}

/**
 * In forced colours a filled button loses its fill and shadow, and the focus ripple its colour:
 * an outline in the system's button colour keeps every button's shape, a wider one inside it, never cut by a neighbour, marks focus.
 */
const forcedColoursOutline = {
  '@media (forced-colors: active)': {
    outline: '1px solid ButtonText',
    outlineOffset: '-1px',
    '&.Mui-focusVisible': { outline: '3px solid Highlight', outlineOffset: '-3px' },
  },
} as const;

const cache = new WeakMap<AppTheme, Theme>();

export function muiThemeOf(theme: AppTheme): Theme {
  let mui = cache.get(theme);
  if (!mui) {
    mui = createTheme(optionsOf(theme));
    cache.set(theme, mui);
  }
  return mui;
}

function optionsOf(theme: AppTheme): ThemeOptions {
  const p = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const slot of TYPE_SLOTS) typography[slot] = cssTextStyle(theme.textOnBackground[slot], slot);
  const card = theme.cardShape;
  // Labels on filled controls: the scheme's "on" colour where it can be read (black on this build's secondary cannot).
  const on = (background: number, preferred: number) => cssColor(legibleOn(background, preferred));
  return {
    direction,
    palette: {
      mode: theme.brightness,
      primary: {
        // A dark look's bars are its surface colour; its links and text buttons keep the primary.
        main: cssColor(theme.brightness === 'dark' ? p.primary : theme.primaryColor),
        dark: cssColor(p.primaryVariant),
        contrastText: on(theme.brightness === 'dark' ? p.primary : theme.primaryColor, p.onPrimary),
      },
      secondary: {
        main: cssColor(theme.accentColor),
        dark: cssColor(p.secondaryVariant),
        contrastText: on(theme.accentColor, p.onSecondary),
      },
      error: { main: cssColor(theme.errorColor), contrastText: on(theme.errorColor, p.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.dialogBackgroundColor) },
      text: { primary: cssColor(p.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: { fontFamily: '"Roboto", system-ui, sans-serif', fontWeightRegular: 300, ...typography },
    components: {
      MuiButtonBase: { styleOverrides: { root: forcedColoursOutline } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(theme.cardColor),
            ...(card
              ? { borderRadius: card.radius, border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}` }
              : {}),
          },
        },
      },
    },
  };
}
