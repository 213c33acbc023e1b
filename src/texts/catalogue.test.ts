/*
 * Checks the app's translations from the written catalogue to the text on screen: compiling
 * messages, the catalogues the app ships, formatting with values and numbers, and matching a
 * requested language tag to a translation. The shipped catalogues are compiled once while the
 * module loads, and the suites share them by tag, so one faulty catalogue can fail several suites.
 * Small inline catalogues and messages cover the edge cases and fix the exact wording of each
 * problem.
 */
import { describe, expect, it } from 'vitest';
import { compileCatalogue, compileMessage } from '../../scripts/gallery/catalogues.mjs';
import {
  ENGLISH_TEXTS,
  SHIPPED_LANGUAGES,
  numberingOf,
  pickLanguage,
  shippedTranslation,
} from '../../scripts/gallery/languages.mjs';
import type { Message, MessageKey, Translation } from './catalogue';
import { formatMessage, writeNumber } from './format';

const keys = ENGLISH_TEXTS as MessageKey[];
/**
 * Awaited at the top level because the `it.each` tables further down read the translations while
 * the tests are being collected, before a `beforeAll` would run.
 */
const compiled = Object.fromEntries(
  await Promise.all(SHIPPED_LANGUAGES.map(async ({ tag }) => [tag, await shippedTranslation(tag)] as const)),
);
/**
 * The order of the spreads matters: each English key first stands for itself, then the catalogue's
 * own entries replace it. The other way round, the plural forms of `{count} bytes` would be lost
 * to the plain key.
 */
const translations = Object.fromEntries(
  Object.entries(compiled).map(([tag, { translation }]) => [
    tag,
    // English names only what says more than its key.
    tag === 'en' ? { ...Object.fromEntries(keys.map((k) => [k, k])), ...translation } : translation,
  ]),
) as Record<string, Translation>;
const english = translations.en!;

/**
 * Makes both kinds of message a list: a plain text is its own single form, and an object gives its
 * plural and exact-count forms.
 */
const formsOf = (message: Message): string[] =>
  typeof message === 'string' ? [message] : Object.values(message).filter((form) => form !== undefined);
/**
 * A set, so a translation may reorder or repeat placeholders: `{title} wird geladen` and `Loading
 * {title}` both give `title`.
 */
const placeholdersOf = (text: string) => new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]));

describe('a catalogue checked against the English texts', () => {
  const englishTexts = ['Back', 'Loading {title}', '{count} pictures'];
  // The rows below spread this and spoil one message each, so the problem reported can come from
  // that message alone.
  const good = {
    Back: 'Zurück',
    'Loading {title}': '{title} wird geladen',
    '{count} pictures': '{count, plural, one {# Bild} other {# Bilder}}',
  };
  // Positions in the problems count from 1. The text missing its last brace has 45 characters, so
  // the brace is expected at 46, just past the end. The last row fixes the order of a combined
  // report: missing, extra, malformed.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a whole one passes', good, undefined],
    ['a missing message', { ...good, Back: undefined }, 'de.json: missing "Back"'],
    ['an extra message', { ...good, Bakc: 'Zurück' }, 'de.json: extra "Bakc"'],
    [
      'a malformed message',
      { ...good, '{count} pictures': '{count, plural, one {# Bild} other {# Bilder}' },
      'de.json: malformed "{count} pictures" (expected "}" at character 46)',
    ],
    [
      'a placeholder renamed',
      { ...good, 'Loading {title}': '{titel} wird geladen' },
      'de.json: malformed "Loading {title}" (without {title})',
    ],
    [
      'a choice the app cannot make',
      { ...good, Back: '{title, select, other {Zurück}}' },
      'de.json: malformed "Back" (a select of {title}: the app\'s texts choose only a plural form of {count}, or an exact count)',
    ],
    [
      'all in one line',
      { Back: 'Zurück', Bakc: 'x', '{count} pictures': '{count, plural, one {# Bild}}' },
      'de.json: missing "Loading {title}"; extra "Bakc"; malformed "{count} pictures" (expected an "other" choice in the plural of {count} at character 29)',
    ],
  ])('%s', (_, catalogue, problem) => {
    // A row marks a message as missing with `undefined`, but the key would still be there after
    // the spread. Dropping it gives the compiler what a file without that message would.
    const defined = Object.fromEntries(Object.entries(catalogue).filter(([, text]) => text !== undefined));
    expect(compileCatalogue('de.json', defined, englishTexts).problem).toBe(problem);
  });

  // Compiling leaves either one string or one string for each form. `#` becomes the counted
  // placeholder, and the text around a plural is copied into every form, so formatting only has to
  // pick a form and fill it.
  it.each([
    ['a text with its placeholders as it is', 'Teilen: {fileName}', 'Teilen: {fileName}'],
    ['a number argument, written as the language writes numbers', '{size, number} KB', '{size} KB'],
    ['quoted braces and a doubled apostrophe', "l''image '{'brute'}' d'Ana", "l'image {brute} d'Ana"],
    [
      'the text around a plural in each of its forms',
      'Found {count, plural, one {# picture} other {# pictures}}.',
      { one: 'Found {count} picture.', other: 'Found {count} pictures.' },
    ],
    ['a quoted "#" in a plural is text', "{count, plural, other {'#'#}}", { other: '#{count}' }],
    [
      'an exact count beside the categories',
      '{count, plural, =0 {no pictures} one {# picture} other {# pictures}}',
      { '=0': 'no pictures', one: '{count} picture', other: '{count} pictures' },
    ],
  ])('compiles %s', (_, text, message) => {
    expect(compileMessage(text)).toEqual(message);
  });

  it.each(SHIPPED_LANGUAGES.map((l) => l.tag))('the shipped %s catalogue is whole', (tag) => {
    // Comparing with `undefined` makes a failure print the whole problem text.
    expect(compiled[tag]!.problem).toBeUndefined();
  });
});

describe('every shipped translation', () => {
  // Two rules: the general form has exactly the placeholders of its key, while a narrower form may
  // leave some out but may not bring in one the key lacks.
  it.each(SHIPPED_LANGUAGES.map((l) => l.tag))('%s keeps the placeholders of each English text', (tag) => {
    for (const key of keys) {
      const message = translations[tag]![key];
      // Plural forms of one thing may say it in words ("one byte"); the general form names them all.
      const general = typeof message === 'string' ? message : message.other;
      // The key sits on both sides only so that a failure names the text it is about.
      expect([key, placeholdersOf(general)]).toEqual([key, placeholdersOf(key)]);
      for (const form of formsOf(message))
        expect([key, [...placeholdersOf(form)].filter((p) => !placeholdersOf(key).has(p))]).toEqual([key, []]);
    }
  });

  it.each(SHIPPED_LANGUAGES.map((l) => l.tag))(
    '%s writes in capitals what English does, where the script has case',
    (tag) => {
      // The first test asks for a letter, since a text of digits or signs equals its own capitals.
      // `{size} KB` is passed over, as the small letters of its placeholder change in capitals.
      for (const key of keys.filter((k) => /[A-Z]/.test(k) && k === k.toUpperCase())) {
        for (const form of formsOf(translations[tag]![key]).map((f) => f.replace(/\{\w+\}/g, ''))) {
          // Capitals follow the language's own rules. Japanese and Arabic letters have no case, so
          // they come back unchanged and pass.
          expect([key, form]).toEqual([key, form.toLocaleUpperCase(tag)]);
        }
      }
    },
  );

  it.each(SHIPPED_LANGUAGES.map((l) => l.tag))('%s has a form for each plural category of its language', (tag) => {
    // The categories come from the runtime's own language data: English has `one` and `other`,
    // Arabic six.
    const categories = new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
    for (const key of keys) {
      const message = translations[tag]![key];
      // A plain text reads the same for any count, so it has no forms to compare.
      if (typeof message === 'string') continue;
      // The match is exact: a lacking category fails, and so does an additional one or an exact
      // count such as `=0`.
      expect([key, Object.keys(message).sort()]).toEqual([key, [...categories].sort()]);
    }
  });
});

describe('German', () => {
  it('addresses the reader as "du" throughout, never as "Sie"', () => {
    // Case matters here: `Ihre` and `Ihnen` are caught, while small `ihr` and `sie`, which are not
    // the formal address, pass.
    const formal = /\b(Sie|Ihnen|Ihr(e[mnrs]?)?)\b/;
    for (const key of keys) for (const form of formsOf(translations.de![key])) expect(form, key).not.toMatch(formal);
  });
});

describe('a message made into text', () => {
  const ltr = (language: string) => ({ language, direction: 'ltr' as const });
  // Takes a translation's tag, which can differ from the locale it is formatted for: the Egyptian
  // row uses the `ar` forms with `ar-EG` digits.
  const bytes = (tag: string) => translations[tag]!['{count} bytes'];
  it.each<
    [
      string,
      Message,
      ReturnType<typeof ltr> | { language: string; direction: 'rtl' },
      Record<string, string | number> | undefined,
      string,
    ]
  >([
    ['a plain text as it is', 'SET AS WALLPAPER', ltr('en-US'), undefined, 'SET AS WALLPAPER'],
    ['English, one', english['{count} bytes'], ltr('en-US'), { count: 1 }, '1 byte'],
    ['English, several', english['{count} bytes'], ltr('en-US'), { count: 512 }, '512 bytes'],
    ['English, no pictures', english['{count} pictures'], ltr('en-US'), { count: 0 }, '0 pictures'],
    ['English, one picture', english['{count} pictures'], ltr('en-US'), { count: 1 }, '1 picture'],
    ['English, the packaged count', english['{count} pictures'], ltr('en-US'), { count: 27 }, '27 pictures'],
    [
      'an exact count before its category',
      { '=0': 'no pictures', one: '{count} picture', other: '{count} pictures' },
      ltr('en-US'),
      { count: 0 },
      'no pictures',
    ],
    ['French, nought takes the singular', bytes('fr'), ltr('fr'), { count: 0 }, '0 octet'],
    ['French, a million takes "de"', bytes('fr'), ltr('fr'), { count: 1_000_000 }, '1\u202f000\u202f000 d’octets'],
    ['Arabic, two in its own word', bytes('ar'), { language: 'ar', direction: 'rtl' }, { count: 2 }, 'بايتان'],
    ['Arabic, a few', bytes('ar'), { language: 'ar', direction: 'rtl' }, { count: 3 }, '3 بايتات'],
    ['Arabic, many', bytes('ar'), { language: 'ar', direction: 'rtl' }, { count: 11 }, '11 بايتًا'],
    [
      'Arabic of Egypt, in Arabic-Indic digits',
      bytes('ar'),
      { language: 'ar-EG', direction: 'rtl' },
      { count: 100 },
      '١٠٠ بايت',
    ],
    ['Japanese, one form for all', bytes('ja'), ltr('ja'), { count: 1 }, '1 バイト'],
    ['a number grouped as the language groups it', '{size} KB', ltr('de'), { size: 1234 }, '1.234 KB'],
    [
      'a name in a left-to-right sentence as it is',
      'saved as {fileName}',
      ltr('en-US'),
      { fileName: 'a (2).jpg' },
      'saved as a (2).jpg',
    ],
    [
      'a name in a right-to-left sentence kept in its own direction',
      'حُفظت باسم {fileName}',
      { language: 'ar', direction: 'rtl' },
      { fileName: 'a (2).jpg' },
      'حُفظت باسم \u2068a (2).jpg\u2069',
    ],
    [
      'a placeholder no value fills, though an object has it by inheritance, left as written',
      'Loading {title} {constructor} {toString}',
      ltr('en-US'),
      { title: 'Dunes' },
      'Loading Dunes {constructor} {toString}',
    ],
  ])('%s', (_, message, locale, values, text) => {
    // These locales carry no `digits` or `numberingSystem`; the next suite covers locales that do.
    expect(formatMessage(message, locale, values)).toBe(text);
  });
});

describe('a number written with the digits the build fixed', () => {
  // With the digits known, small whole numbers skip the formatter: every other number, and every
  // language's digits, must come out as the formatter writes them.
  const numbers = [0, 7, 27, 999, 1000, 12_345, 1_234_567, 2.5, -3];
  it.each(SHIPPED_LANGUAGES.map((l) => l.tag))('%s: as Intl writes it, grouped or not', (tag) => {
    const { numberingSystem, digits } = numberingOf(tag);
    // Differs from `formatter` only in having `digits`, so the comparison after the loops sets the
    // two ways of writing a number side by side.
    const built = { language: tag, direction: 'ltr' as const, numberingSystem, digits };
    const formatter = { language: tag, direction: 'ltr' as const, numberingSystem };
    // Grouping is `auto`, not forced, because languages differ on short numbers: Spanish writes
    // 1000 without a separator but 12.345 with one.
    for (const grouped of [true, false])
      for (const value of numbers)
        expect(writeNumber(value, built, { grouped }), `${value}, grouped: ${grouped}`).toBe(
          new Intl.NumberFormat(tag, { numberingSystem, useGrouping: grouped ? 'auto' : false }).format(value),
        );
    expect(writeNumber(1234, formatter)).toBe(writeNumber(1234, built));
  });

  it('writes Arabic-Indic digits where the numbering system is arab', () => {
    const { digits } = numberingOf('ar-EG');
    // Each digit must stand at the index of its value: 27 is written with the entries at 2 and 7.
    expect(digits.join('')).toBe('٠١٢٣٤٥٦٧٨٩');
    expect(writeNumber(27, { language: 'ar-EG', direction: 'rtl', numberingSystem: 'arab', digits })).toBe('٢٧');
  });
});

describe("the gallery file's language", () => {
  // `language` keeps the region asked for, in its usual capitals, while `translation` names the
  // catalogue used. `pt-PT` therefore takes the `pt-BR` texts but stays `pt-PT`.
  it.each([
    ['en-US', { language: 'en-US', translation: 'en', direction: 'ltr' }],
    ['de', { language: 'de', translation: 'de', direction: 'ltr' }],
    ['de-AT', { language: 'de-AT', translation: 'de', direction: 'ltr' }],
    ['pt-br', { language: 'pt-BR', translation: 'pt-BR', direction: 'ltr' }],
    ['pt-PT', { language: 'pt-PT', translation: 'pt-BR', direction: 'ltr' }],
    ['ar-EG', { language: 'ar-EG', translation: 'ar', direction: 'rtl' }],
    ['ja-JP', { language: 'ja-JP', translation: 'ja', direction: 'ltr' }],
  ])('%s takes %o', (requested, picked) => {
    expect(pickLanguage(requested)).toEqual(picked);
  });

  // Two kinds of refusal: `ko-KR` is a well-formed tag without a catalogue, while `de_DE` and the
  // empty string are not tags at all.
  it.each([
    [
      'ko-KR',
      '"ko-KR" is not a language the app ships; expected one of "en", "de", "fr", "es", "pt-BR", "ja", "ar" (or a regional tag of one, such as "de-AT"), or a catalogue of its texts in translations/ko-KR.json (copy the English one, src/texts/translations/en.json)',
    ],
    ['de_DE', 'expected a BCP 47 language tag such as "de-DE", not "de_DE"'],
    ['', 'expected a BCP 47 language tag such as "de-DE", not ""'],
  ])('%j is refused', (requested, problem) => {
    // The answer holds the problem alone, with no language to fall back on.
    expect(pickLanguage(requested)).toEqual({ problem });
  });
});
