// The shape of the message catalogue. The English catalogue (translations/en.json) is the source of the
// keys: every key is the English text itself. The build compiles each catalogue into this shape.
type EnglishCatalogue = typeof import('./translations/en.json');

export type MessageKey = keyof EnglishCatalogue;

/**
 * A message with a count: one form per plural category the language uses, `other` always; and a
 * form for an exact count ("=0") where one is said apart.
 */
type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule | `=${number}`, string>>> & { readonly other: string };

export type Message = string | PluralForms;

export type Translation = Readonly<Record<MessageKey, Message>>;

/** The names between braces in a message: "Loading {title}" has "title". */
type PlaceholdersOf<T extends string> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The values a message needs, by its key: none for a plain text. */
export type ValuesOf<K extends MessageKey> = [PlaceholdersOf<K>] extends [never]
  ? []
  : [values: Readonly<Record<PlaceholdersOf<K>, string | number>>];
