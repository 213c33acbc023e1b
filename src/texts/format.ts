// A message made into the text shown: its plural form picked by the count, its placeholders filled,
// numbers written as the language writes them.
import type { Message } from './catalogue';

export type Values = Readonly<Record<string, string | number>>;

export interface Locale {
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** The digits, where they are fixed rather than the engine's default for the language. */
  readonly numberingSystem?: string;
}

const formats = new Map<string, { numbers: Intl.NumberFormat; plurals: Intl.PluralRules }>();
const formatsOf = ({ language, numberingSystem }: Locale) => {
  const key = `${language} ${numberingSystem}`;
  let found = formats.get(key);
  if (!found) {
    found = { numbers: new Intl.NumberFormat(language, { numberingSystem }), plurals: new Intl.PluralRules(language) };
    formats.set(key, found);
  }
  return found;
};

/**
 * A name put into a right-to-left sentence (a file name, a title) keeps its own direction, so
 * that "saved as photo (2).jpg" does not turn its brackets and dots around.
 */
const isolated = (value: string, { direction }: Locale) => (direction === 'rtl' ? `\u2068${value}\u2069` : value);

export function formatMessage(message: Message, locale: Locale, values?: Values): string {
  const { numbers, plurals } = formatsOf(locale);
  const count = values?.count;
  const pattern =
    typeof message === 'string'
      ? message
      : ((typeof count === 'number' ? message[plurals.select(count)] : undefined) ?? message.other);
  if (!values) return pattern;
  return pattern.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : typeof value === 'number' ? numbers.format(value) : isolated(value, locale);
  });
}
