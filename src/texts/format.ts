// A message made into the text shown: its plural form picked by the count, its placeholders filled,
// numbers written as the language writes them.
import type { Message } from './catalogue';

export type Values = Readonly<Record<string, string | number>>;

export interface Locale {
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** The digits, where they are fixed rather than the engine's default for the language. */
  readonly numberingSystem?: string;
  /** The ten digits of that numbering system, zero first, where the build fixed them. */
  readonly digits?: readonly string[];
}

// Built once each, and only when a text needs one: the first number formatter a page builds
// costs tens of milliseconds of a phone's start (its locale data), which a small count never needs.
const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

function cached<T>(store: Map<string, T>, key: string, make: () => T): T {
  let found = store.get(key);
  if (found === undefined) {
    found = make();
    store.set(key, found);
  }
  return found;
}

/**
 * A number as the language writes it (grouped as it groups, unless not). Below a thousand (or ungrouped) a whole number is its
 * digits alone in every language, so with the digits known no formatter is built.
 */
export function writeNumber(value: number, locale: Locale, { grouped = true } = {}): string {
  const { language, numberingSystem, digits } = locale;
  if (digits && Number.isSafeInteger(value) && value >= 0 && (!grouped || value < 1000))
    return String(value).replace(/\d/g, (d) => digits[Number(d)] ?? d);
  if (!grouped) return new Intl.NumberFormat(language, { numberingSystem, useGrouping: false }).format(value);
  return cached(
    numberFormats,
    `${language} ${numberingSystem}`,
    () => new Intl.NumberFormat(language, { numberingSystem }),
  ).format(value);
}

/**
 * A name put into a right-to-left sentence (a file name, a title) keeps its own direction, so
 * that "saved as photo (2).jpg" does not turn its brackets and dots around.
 */
const isolated = (value: string, { direction }: Locale) => (direction === 'rtl' ? `\u2068${value}\u2069` : value);

export function formatMessage(message: Message, locale: Locale, values?: Values): string {
  const count = values?.count;
  const plural = () => cached(pluralRules, locale.language, () => new Intl.PluralRules(locale.language));
  const pattern =
    typeof message === 'string'
      ? message
      : ((typeof count === 'number' ? (message[`=${count}`] ?? message[plural().select(count)]) : undefined) ??
        message.other);
  if (!values) return pattern;
  return pattern.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // Own fields only: `{constructor}` is no value a caller gave.
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined
      ? whole
      : typeof value === 'number'
        ? writeNumber(value, locale)
        : isolated(value, locale);
  });
}
