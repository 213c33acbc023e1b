// Image sources as CSS: packaged assets resolve against the app's base, network images keep their address.
import type { CSSProperties } from 'react';
import type { ImageSource, ImageSpec } from '../config/types';

/**
 * A packaged file's path as an address: each name encoded, so a space, "#", "?" or "%" in a
 * picture's name stays part of it (the build writes its addresses the same way).
 */
export const encodedPath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');

export function imageUrl(source: ImageSource): string {
  return source.kind === 'asset' ? `${import.meta.env.BASE_URL}${encodedPath(source.path)}` : source.url;
}

/** A box decorated with the image as its background; an image that fails to load leaves it undecorated. */
export function imageSpecStyle(image: ImageSpec): CSSProperties {
  return {
    backgroundImage: `url("${imageUrl(image.image)}")`,
    backgroundSize: image.fit === 'fill' ? '100% 100%' : 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
