// The languages the app ships its texts in, and how a gallery file's `language` picks one. The
// English catalogue (src/texts/english.json) names every text; its keys are what `texts` overrides.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const TEXTS_FOLDER = fileURLToPath(new URL('../../src/texts/', import.meta.url));

/** The English texts, each the key of its own translations. */
export const ENGLISH_TEXTS = Object.keys(JSON.parse(readFileSync(`${TEXTS_FOLDER}english.json`, 'utf8')));

export const DEFAULT_LANGUAGE = 'en-US';

/**
 * Each shipped translation: its tag (the file src/texts/translations/<tag>.ts) and its direction.
 * @type {readonly { tag: string, direction: 'ltr' | 'rtl' }[]}
 */
export const SHIPPED_LANGUAGES = [
  { tag: 'en', direction: 'ltr' },
  { tag: 'de', direction: 'ltr' },
  { tag: 'fr', direction: 'ltr' },
  { tag: 'es', direction: 'ltr' },
  { tag: 'pt-BR', direction: 'ltr' },
  { tag: 'ja', direction: 'ltr' },
  { tag: 'ar', direction: 'rtl' },
];

/**
 * How a language writes its numbers: the numbering system Intl gives the tag here, and its ten
 * digits, so that the app writes a small whole number without building a formatter.
 * @param {string} language
 */
export function numberingOf(language) {
  const { numberingSystem } = new Intl.NumberFormat(language).resolvedOptions();
  const digit = new Intl.NumberFormat(language, { numberingSystem, useGrouping: false });
  return { numberingSystem, digits: Array.from({ length: 10 }, (_, d) => digit.format(d)) };
}

/** @param {string} tag */
export const translationFile = (tag) => `${TEXTS_FOLDER}translations/${tag}.ts`;

/**
 * The translation a language tag takes: the shipped one of that tag, else the one of its language
 * ("de-AT" takes German; "pt-PT" takes Brazilian Portuguese, the one Portuguese shipped, as the
 * locale data's own "pt" is). Answers the tag as the document will carry it, or why it cannot.
 * @param {string} requested
 * @returns {{ language: string, translation: string, direction: 'ltr' | 'rtl' } | { problem: string }}
 */
export function pickLanguage(requested) {
  let language;
  try {
    [language] = Intl.getCanonicalLocales(requested);
  } catch {
    return { problem: `expected a BCP 47 language tag such as "de-DE", not "${requested}"` };
  }
  if (!language) return { problem: `expected a BCP 47 language tag such as "de-DE", not "${requested}"` };
  const base = new Intl.Locale(language).language;
  const shipped =
    SHIPPED_LANGUAGES.find((l) => l.tag === language) ??
    SHIPPED_LANGUAGES.find((l) => l.tag === base) ??
    SHIPPED_LANGUAGES.find((l) => new Intl.Locale(l.tag).language === base);
  if (!shipped) {
    return {
      problem: `"${requested}" is not a language the app ships; expected one of ${SHIPPED_LANGUAGES.map((l) => `"${l.tag}"`).join(', ')} (or a regional tag of one, such as "de-AT")`,
    };
  }
  return { language, translation: shipped.tag, direction: shipped.direction };
}
