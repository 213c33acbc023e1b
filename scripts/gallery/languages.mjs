// The languages the app ships its texts in, and how a gallery file's `language` picks one: a
// catalogue of the publisher's own in the gallery folder, else a shipped one. The English
// catalogue (src/texts/translations/en.json) names every text; its keys are what `texts` overrides.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileCatalogue } from './catalogues.mjs';

const TRANSLATIONS_FOLDER = fileURLToPath(new URL('../../src/texts/translations/', import.meta.url));
/** Where a gallery folder keeps a catalogue of its own: translations/<tag>.json. */
export const OWN_TRANSLATIONS_FOLDER = 'translations';

/** The English texts, each the key of its own translations. */
export const ENGLISH_TEXTS = Object.keys(JSON.parse(readFileSync(`${TRANSLATIONS_FOLDER}en.json`, 'utf8')));

export const DEFAULT_LANGUAGE = 'en-US';

/**
 * Each shipped translation: its tag (the file src/texts/translations/<tag>.json) and its direction.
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

/**
 * A catalogue read, checked against English and compiled; English keeps only what says more than
 * its key, so the English app carries no second copy of its texts.
 * @param {string} path
 * @param {string} tag
 * @returns {Promise<ReturnType<typeof compileCatalogue>>}
 */
async function readCatalogue(path, tag) {
  const inside = relative(process.cwd(), path);
  const file = inside.startsWith('..') ? path : inside;
  let catalogue;
  try {
    catalogue = JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    return { translation: {}, problem: `${file}: cannot be read as JSON (${/** @type {Error} */ (error).message})` };
  }
  const read = compileCatalogue(file, catalogue, ENGLISH_TEXTS);
  if (tag !== 'en') return read;
  return { ...read, translation: Object.fromEntries(Object.entries(read.translation).filter(([k, m]) => m !== k)) };
}

/** @param {string} tag a shipped translation's */
export const shippedTranslation = (tag) => readCatalogue(`${TRANSLATIONS_FOLDER}${tag}.json`, tag);

/** @param {string} path */
const isFile = (path) =>
  readFile(path).then(
    () => true,
    () => false,
  );

/**
 * The texts a gallery folder's `language` takes: the folder's own catalogue of the tag or of its
 * language (translations/de-CH.json, translations/ko.json), else the shipped translation
 * pickLanguage finds. `problem` says why it cannot, in a line that names the file at fault.
 * @param {string} folder
 * @param {string} requested
 * @returns {Promise<{ language: string, direction: 'ltr' | 'rtl', translation: Record<string, import('./catalogues.mjs').CompiledMessage>, problem?: string } | { problem: string, language?: undefined }>}
 */
export async function languageOf(folder, requested) {
  let language;
  try {
    [language] = Intl.getCanonicalLocales(requested);
  } catch {
    // pickLanguage says what is wrong with the tag.
  }
  if (language) {
    const locale = new Intl.Locale(language);
    for (const tag of new Set([language, locale.language])) {
      const file = join(folder, OWN_TRANSLATIONS_FOLDER, `${tag}.json`);
      if (!(await isFile(file))) continue;
      const { direction = 'ltr' } = /** @type {{ textInfo?: { direction?: 'ltr' | 'rtl' } }} */ (locale).textInfo ?? {};
      return { language, direction, ...(await readCatalogue(file, tag)) };
    }
  }
  const picked = pickLanguage(requested);
  if ('problem' in picked) return { problem: picked.problem };
  return { language: picked.language, direction: picked.direction, ...(await shippedTranslation(picked.translation)) };
}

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
      problem: `"${requested}" is not a language the app ships; expected one of ${SHIPPED_LANGUAGES.map((l) => `"${l.tag}"`).join(', ')} (or a regional tag of one, such as "de-AT"), or a catalogue of its texts in ${OWN_TRANSLATIONS_FOLDER}/${language}.json (copy the English one, src/texts/translations/en.json)`,
    };
  }
  return { language, translation: shipped.tag, direction: shipped.direction };
}
