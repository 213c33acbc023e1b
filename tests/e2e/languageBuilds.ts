// The app in each shipped language, as the end-to-end builds hold it (scripts/e2eBuild.mjs builds
// the packaged gallery once per language), and what each says for an English text.
import { LANGUAGE_BUILDS_DIR } from '../../scripts/languageBuilds.mjs';
import type { MessageKey, Translation } from '../../src/texts/catalogue';
import { translation as ar } from '../../src/texts/translations/ar';
import { translation as de } from '../../src/texts/translations/de';
import { translation as es } from '../../src/texts/translations/es';
import { translation as fr } from '../../src/texts/translations/fr';
import { translation as ja } from '../../src/texts/translations/ja';
import { translation as ptBR } from '../../src/texts/translations/pt-BR';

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
  ...(
    [
      ['de', de],
      ['fr', fr],
      ['es', es],
      ['pt-BR', ptBR],
      ['ja', ja],
      ['ar', ar],
    ] as const
  ).map(([tag, translation]) => ({
    tag,
    root: `${LANGUAGE_BUILDS_DIR}/${tag}`,
    dir: tag === 'ar' ? ('rtl' as const) : ('ltr' as const),
    translation,
  })),
];

export const say = (language: Language, key: MessageKey): string => {
  const message = language.translation?.[key] ?? key;
  return typeof message === 'string' ? message : message.other;
};
