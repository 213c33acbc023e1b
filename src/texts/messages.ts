// Every fixed text the app shows or speaks, in the gallery's language: t('SET AS WALLPAPER').
// The publisher's override wins over the translation; numbers and plural forms follow the language.
import { language, numberingSystem, overrides, translation } from 'virtual:texts';
import { direction } from './direction';
import type { MessageKey, ValuesOf } from './catalogue';
import { formatMessage } from './format';

export { direction, language };

const locale = { language, direction, numberingSystem };

/** A number written as the language writes it. */
export const formatNumber = (value: number, options?: Intl.NumberFormatOptions): string =>
  new Intl.NumberFormat(language, { numberingSystem, ...options }).format(value);

export function t<K extends MessageKey>(key: K, ...[values]: ValuesOf<K>): string {
  return formatMessage(overrides[key] ?? translation[key] ?? key, locale, values);
}
