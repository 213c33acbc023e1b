// What the browser shows of the app outside its pages: the document title, the installed app's
// names and description, its colours. All of it from the configuration record.
import { hexColor } from '../theme/colour';
import { primarySurface } from '../theme/palette';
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
  readonly backgroundColor: string;
}

const configOf = <K extends string>(config: AppConfig, kind: K) =>
  config.activities.map((e) => e.config).find((c) => c.kind === kind);

export function webAppIdentity(config: AppConfig): WebAppIdentity {
  const colours = config.theme.colorScheme;
  const photos = appPictures(config).length;
  const developer = (configOf(config, 'about') as AboutConfig | undefined)?.developerName;
  const shortName = config.appTitle.replace(/^["“]|["”]$/g, '');
  const pictures = `${photos} ${photos === 1 ? 'picture' : 'pictures'}`;
  return {
    title: config.appTitle,
    name: config.appTitle,
    shortName,
    id: `./?app=${encodeURIComponent(config.appIdentity.applicationId)}`,
    description:
      config.description ??
      `${shortName}: ${pictures}${developer ? ` by ${developer}` : ''} to view, share and set as wallpaper.`,
    themeColor: hexColor(primarySurface(colours)).toUpperCase(),
    backgroundColor: hexColor(colours.background).toUpperCase(),
  };
}
