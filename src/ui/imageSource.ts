// Image sources as CSS: packaged assets resolve against the app's base, network images keep their address.
import type { CSSProperties } from 'react';
import { encodedPath } from '../config/assetAddress';
import type { ImageSource, ImageSpec } from '../config/types';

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
