import { gallery } from 'virtual:gallery';
import type { ColorPalette, TextStyleSpec, TypeScale, TypeSlot } from './types';
import { TYPE_SLOTS } from './types';

/** The configured palette: the gallery folder's colours, as the build read them (scripts/gallery/). */
export const palette: ColorPalette = Object.freeze({ ...(gallery as { palette: ColorPalette }).palette });

/** The gallery's dark look, when it has one: followed while the device asks for dark. */
const dark = (gallery as { darkPalette?: ColorPalette }).darkPalette;
export const darkPalette: ColorPalette | undefined = dark && Object.freeze({ ...dark });

export const primarySurface = (p: ColorPalette): number => (p.brightness === 'dark' ? p.surface : p.primary);
export const onPrimarySurface = (p: ColorPalette): number => (p.brightness === 'dark' ? p.onSurface : p.onPrimary);

const robotoSizes: { readonly [S in TypeSlot]: number } = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The configured type scale: every slot upright Roboto at weight 300. */
export function robotoScale(styled: (s: TextStyleSpec) => TextStyleSpec): TypeScale {
  const entries = TYPE_SLOTS.map(
    (slot) =>
      [slot, styled({ inherit: true, fontSize: robotoSizes[slot], fontWeight: 300, fontStyle: 'normal' })] as const,
  );
  return Object.fromEntries(entries) as unknown as TypeScale;
}

function mapScale(scale: TypeScale, f: (s: TextStyleSpec) => TextStyleSpec): TypeScale {
  return Object.fromEntries(TYPE_SLOTS.map((slot) => [slot, f(scale[slot])])) as unknown as TypeScale;
}

/** Every style of the scale painted in the given colour. */
export function recolour(scale: TypeScale, color: number): TypeScale {
  return mapScale(scale, (s) => ({ ...s, color }));
}
