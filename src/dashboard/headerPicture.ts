// The dashboard header's image as a CSS background: the build's AVIF and WebP copies at the
// header's size, chosen by the browser for the screen's pixel ratio, over the image itself (what a
// browser without image-set() and its types shows).
import { derivedImages } from 'virtual:header-images';
import { againstBase, encodedPath } from '../config/assetAddress';
import type { CardImageEntry } from './cardPicture';

/** The build's copies by the header's address, each copy's address resolved as the header's is. */
function byAddress(
  manifest: Readonly<Record<string, CardImageEntry>>,
  base: string,
): Readonly<Record<string, CardImageEntry>> {
  const resolved = ({ variants }: CardImageEntry): CardImageEntry => ({
    variants: Object.fromEntries(
      Object.entries(variants).map(([format, { type, candidates }]) => [
        format,
        { type, candidates: candidates.map((c) => ({ ...c, url: againstBase(c.url, base) })) },
      ]),
    ),
  });
  return Object.fromEntries(
    Object.entries(manifest).map(([path, entry]) => [againstBase(encodedPath(path), base), resolved(entry)]),
  );
}

const entries = byAddress(derivedImages as Readonly<Record<string, CardImageEntry>>, import.meta.env.BASE_URL);

/** The header's width on the phone the copies are made for: its 1x copy is this wide. */
const HEADER_REFERENCE_WIDTH = 412;

const IMAGE_SET_SUPPORT = '@supports (background-image: image-set(url("x.avif") type("image/avif") 1x))';

/** Forced colours drop a background but a plain url() one: there the image itself, as without image-set(). */
const FORCED_COLOURS = '@media (forced-colors: active)';

export interface HeaderBackground {
  readonly backgroundImage: string;
  readonly [IMAGE_SET_SUPPORT]?: { readonly backgroundImage: string };
  readonly [FORCED_COLOURS]?: { readonly backgroundImage: string };
}

/** The header's `background-image`, as Emotion styles. */
export function headerBackground(
  url: string,
  manifest: Readonly<Record<string, CardImageEntry>> = entries,
): HeaderBackground {
  const backgroundImage = `url("${url}")`;
  // The preferred format first: at one resolution the browser takes the first type it can show.
  const options = Object.values(manifest[url]?.variants ?? {}).flatMap(({ type, candidates }) =>
    candidates.map((c) => `url("${c.url}") type("${type}") ${+(c.width / HEADER_REFERENCE_WIDTH).toFixed(3)}x`),
  );
  if (options.length === 0) return { backgroundImage };
  return {
    backgroundImage,
    [IMAGE_SET_SUPPORT]: { backgroundImage: `image-set(${options.join(', ')})` },
    [FORCED_COLOURS]: { backgroundImage },
  };
}
