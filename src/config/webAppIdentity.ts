// What the browser shows of the app outside its pages: the document title, the installed app's
// names and description, its colours. All of it from the configuration record.
import { t } from '../texts/messages';
import { hexColor } from '../theme/colour';
import { darkPalette, primarySurface } from '../theme/palette';
import { appPictures } from './lookups';
import type { AboutConfig, AppConfig } from './types';

export interface WebAppIdentity {
  readonly title: string;
  readonly name: string;
  readonly shortName: string;
  /** Stable across versions and addresses, so an installed app is known again. */
  readonly id: string;
  readonly description: string;
  readonly themeColor: string;
  /** The bar colour while the device asks for dark, where the gallery has a dark look. */
  readonly darkThemeColor?: string;
  readonly backgroundColor: string;
  /** The installed app's shortcuts (a long press on its icon): each collection's title and route. */
  readonly shortcuts: readonly WebAppShortcut[];
}

export interface WebAppShortcut {
  readonly name: string;
  readonly route: string;
}

/** The first collections a launcher's menu shows; Android shows four shortcuts at most. */
const SHORTCUT_COLLECTIONS = 3;

/**
 * The first collections, then the favourites. One place alone (the packaged gallery) makes no
 * menu: its one shortcut would do what tapping the icon and the tile does.
 */
function shortcutsOf(config: AppConfig): WebAppShortcut[] {
  const collections = config.activities.map((e) => e.config).filter((c) => c.kind === 'photoGallery');
  const shortcuts = [
    ...collections.filter((c) => !c.collectsFavourites).slice(0, SHORTCUT_COLLECTIONS),
    ...collections.filter((c) => c.collectsFavourites).slice(0, 1),
  ].map((c) => ({ name: c.title, route: c.route }));
  return shortcuts.length > 1 ? shortcuts : [];
}

const configOf = <K extends string>(config: AppConfig, kind: K) =>
  config.activities.map((e) => e.config).find((c) => c.kind === kind);

export function webAppIdentity(config: AppConfig): WebAppIdentity {
  const colours = config.theme.colorScheme;
  const photos = appPictures(config).length;
  const developer = (configOf(config, 'about') as AboutConfig | undefined)?.developerName;
  const shortName = config.appTitle.replace(/^["“]|["”]$/g, '');
  return {
    title: config.appTitle,
    name: config.appTitle,
    shortName,
    id: `./?app=${encodeURIComponent(config.appIdentity.applicationId)}`,
    description:
      config.description ??
      (developer
        ? t('{title}: {count} pictures by {developer} to view, share and set as wallpaper.', {
            title: shortName,
            count: photos,
            developer,
          })
        : t('{title}: {count} pictures to view, share and set as wallpaper.', { title: shortName, count: photos })),
    themeColor: hexColor(primarySurface(colours)).toUpperCase(),
    backgroundColor: hexColor(colours.background).toUpperCase(),
    shortcuts: shortcutsOf(config),
    // The gallery's dark look is no part of the record's themes: the palette itself gives its bar colour.
    ...(darkPalette ? { darkThemeColor: hexColor(primarySurface(darkPalette)).toUpperCase() } : {}),
  };
}
