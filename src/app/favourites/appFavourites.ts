// The app's one favourites holder, kept through the preferences channel, created on first use.
import type { AppConfig } from '../../config/types';
import { preferenceStore } from '../../platform/preferences';
import { Favourites, picturesByFile } from './favourites';

let favourites: Favourites | undefined;

/** Whether the gallery turned favourites on: it then holds a favourites gallery. */
export function hasFavourites(config: AppConfig): boolean {
  return config.activities.some((e) => e.config.kind === 'photoGallery' && e.config.collectsFavourites);
}

export function appFavourites(config: AppConfig): Favourites {
  if (!favourites) {
    const store = preferenceStore();
    favourites = new Favourites(
      {
        read: (key) => store.getString(key),
        write: (key, value) => store.setString(key, value),
        onChange: (listener) => void store.onChange(listener),
      },
      new Set(picturesByFile(config).keys()),
    );
  }
  return favourites;
}
