// Every fixed text the app shows or speaks, in the gallery's language: t('SET AS WALLPAPER').
// The publisher's override wins over the translation; numbers and plural forms follow the language.
import { digits, language, numberingSystem, overrides, translation } from 'virtual:texts';
import { direction } from './direction';
import type { MessageKey, ValuesOf } from './catalogue';
import { formatMessage, writeNumber } from './format';

export { direction, language };

const locale = { language, direction, numberingSystem, digits };

/** A number written as the language writes it. */
export const formatNumber = (value: number, options?: Intl.NumberFormatOptions): string =>
  new Intl.NumberFormat(language, { numberingSystem, ...options }).format(value);

/** A count written as the language writes it, without grouping. */
export const formatCount = (value: number): string => writeNumber(value, locale, { grouped: false });

export function t<K extends MessageKey>(key: K, ...[values]: ValuesOf<K>): string {
  return formatMessage(overrides[key] ?? translation[key] ?? key, locale, values);
}
