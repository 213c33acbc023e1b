// The web-font loader: families are self-hosted and fetched by the browser on first use.
import type { TextStyleSpec } from './types';

const knownFamilies = new Set(['Roboto', 'Lato']);

/** The style with the named family applied; fails for a family the loader does not know. */
export function styledFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!knownFamilies.has(family)) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return { ...style, fontFamily: family };
}
