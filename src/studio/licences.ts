// The licences a wallpaper usually comes under, with the address of each one's text.
import type { Licence } from './record';

/**
 * Each entry is a complete `Licence`, so it fits a picture's `licence` field as it stands. The
 * list does not limit that field, which takes any name and url. `readonly` is checked by the
 * compiler only.
 */
export const COMMON_LICENCES: readonly Licence[] = [
  { name: 'CC0 1.0', url: 'https://creativecommons.org/publicdomain/zero/1.0/' },
  { name: 'CC BY 4.0', url: 'https://creativecommons.org/licenses/by/4.0/' },
  { name: 'CC BY-SA 4.0', url: 'https://creativecommons.org/licenses/by-sa/4.0/' },
  { name: 'CC BY-NC 4.0', url: 'https://creativecommons.org/licenses/by-nc/4.0/' },
  { name: 'Unsplash License', url: 'https://unsplash.com/license' },
  { name: 'Pexels License', url: 'https://www.pexels.com/license/' },
  { name: 'Pixabay Content License', url: 'https://pixabay.com/service/license-summary/' },
  { name: 'LGPL 3.0', url: 'https://www.gnu.org/licenses/lgpl-3.0.html' },
];
