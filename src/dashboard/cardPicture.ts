// The dashboard gallery tile's picture as a CSS background: the build's smaller AVIF or WebP, at
// the screen's density, where the browser can choose images by type; else the packaged picture.
import { derivedImages } from 'virtual:card-images';
import type { ImageSource } from '../config/types';

interface CardImageEntry {
  readonly variants: Readonly<Record<string, { readonly type: string; readonly candidates: readonly { readonly url: string; readonly width: number }[] }>>;
}

const entries = derivedImages as Readonly<Record<string, CardImageEntry>>;

/** Applies to browsers that read `image-set()` with types; the others keep the plain picture. */
export const IMAGE_SET_SUPPORT = '@supports (background-image: image-set("a.png" type("image/png") 1x))';

/**
 * `image-set()` of the picture's derivatives, the smallest at 1x and each next one at 2x, 3x… (the
 * tile covers its box whatever the density, so the density only picks the file); undefined
 * when the build made none.
 */
export function cardImageSet(source: ImageSource, manifest: Readonly<Record<string, CardImageEntry>> = entries): string | undefined {
  const entry = source.kind === 'asset' ? manifest[source.path] : undefined;
  if (!entry) return undefined;
  const options = Object.values(entry.variants).flatMap(({ type, candidates }) =>
    candidates.map((c, i) => `url("${c.url}") type("${type}") ${i + 1}x`),
  );
  return options.length > 0 ? `image-set(${options.join(', ')})` : undefined;
}
