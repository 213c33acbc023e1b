// ARGB helpers.
import type { Brightness } from './types';

export const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;

/** The colour with its alpha replaced, as opacity 0..1 rounded to a byte. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS rgba() text for an ARGB colour. */
export function cssColor(argb: number): string {
  const a = alphaOf(argb) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** #rrggbb, for places that take no alpha (manifest, meta theme-color). */
export function hexColor(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG relative luminance of an sRGB colour. */
function relativeLuminance(argb: number): number {
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function estimateBrightness(argb: number): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Normal-size text needs 4.5 : 1 against its background. */
const LEGIBLE_CONTRAST = 4.5;

/** The preferred colour for text on that background when it is legible there, else black or white, whichever reads better. */
export function legibleOn(background: number, preferred: number): number {
  if (contrastRatio(background, preferred) >= LEGIBLE_CONTRAST) return preferred;
  return contrastRatio(background, 0xff000000) >= contrastRatio(background, 0xffffffff) ? 0xff000000 : 0xffffffff;
}
