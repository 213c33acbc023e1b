// The app in each shipped language, as the end-to-end builds hold it (scripts/e2eBuild.mjs builds
// the packaged gallery once per language), and what each says for an English text.
import { shippedTranslation } from '../../scripts/gallery/languages.mjs';
import { LANGUAGE_BUILDS_DIR } from '../../scripts/languageBuilds.mjs';
import type { MessageKey, Translation } from '../../src/texts/catalogue';

export interface Language {
  readonly tag: string;
  /** The build's folder; English is the default build. */
  readonly root: string;
  readonly dir: 'ltr' | 'rtl';
  /** The text of an English key; undefined for English itself, whose keys are its texts. */
  readonly translation?: Translation;
}

export const languages: readonly Language[] = [
  { tag: 'en-US', root: 'dist', dir: 'ltr' },
  ...(await Promise.all(
    ['de', 'fr', 'es', 'pt-BR', 'ja', 'ar'].map(async (tag) => ({
      tag,
      root: `${LANGUAGE_BUILDS_DIR}/${tag}`,
      dir: tag === 'ar' ? ('rtl' as const) : ('ltr' as const),
      translation: (await shippedTranslation(tag)).translation as Translation,
    })),
  )),
];

export const say = (language: Language, key: MessageKey): string => {
  const message = language.translation?.[key] ?? key;
  return typeof message === 'string' ? message : message.other;
};
