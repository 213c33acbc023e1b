// Each colour a palette puts text in, against the colour under it, as WCAG measures them.
import { contrastRatio } from '../theme/colour';
import type { Palette } from './record';

/** WCAG AA for body text. */
const AA_RATIO = 4.5;

const PAIRS = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
] as const;

/** #RRGGBB or #AARRGGBB as ARGB; NaN for anything else. */
const argbOf = (hex: string): number =>
  /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)
    ? Number.parseInt(hex.length === 7 ? `ff${hex.slice(1)}` : hex.slice(1), 16) >>> 0
    : Number.NaN;

/** Each pair's ratio, rounded as people read it (4.48 is not AA), where both colours are colours. */
export const contrastsOf = (palette: Palette) =>
  PAIRS.flatMap(([text, under]) => {
    const [a, b] = [argbOf(palette[text] ?? ''), argbOf(palette[under] ?? '')];
    if (Number.isNaN(a) || Number.isNaN(b)) return [];
    const ratio = Math.floor(contrastRatio(a, b) * 100) / 100;
    return [{ text, under, ratio, passes: ratio >= AA_RATIO }];
  });
