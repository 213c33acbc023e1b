// The texts in the gallery's language, chosen by the build (scripts/gallery/galleryPlugin.mjs).
declare module 'virtual:texts' {
  /** The language's texts; one missing is its own key (English names only what says more than its key). */
  export const translation: Partial<import('./catalogue').Translation>;
  /** The publisher's own texts, keyed by the English text they replace. */
  export const overrides: Readonly<Partial<Record<import('./catalogue').MessageKey, string>>>;
  /** The BCP 47 tag the document carries and numbers are formatted for. */
  export const language: string;
  export const direction: 'ltr' | 'rtl';
  /** The digits numbers are written in, fixed by the build (Intl's default for the tag there). */
  export const numberingSystem: string;
  /** Its ten digits, zero first. */
  export const digits: readonly string[];
  /** Emotion's style plugins for the direction; undefined keeps Emotion's own. */
  export const stylisPlugins: import('@emotion/cache').Options['stylisPlugins'];
}
