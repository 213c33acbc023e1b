// The gallery file (gallery.json): what a publisher writes, defined once. The build validates
// with it and gallery.schema.json, which editors read through "$schema", is generated from it.
import { z } from 'zod';
import { DEFAULT_LANGUAGE, ENGLISH_TEXTS, OWN_TRANSLATIONS_FOLDER, SHIPPED_LANGUAGES } from './languages.mjs';

export const GALLERY_FILE = 'gallery.json';
export const SCHEMA_FILE = 'gallery.schema.json';

/**
 * Missing and wrong fields get the same words: what was expected.
 * @param {string} what
 */
const expected = (what) => ({
  error: (/** @type {{ input: unknown }} */ issue) =>
    issue.input === undefined ? `missing; expected ${what}` : `expected ${what}`,
});

/** @param {string} what */
const text = (what) =>
  z
    .string(expected(what))
    .regex(/\S/, { error: `expected ${what}, not an empty text` })
    .meta({ description: what });

/** @param {string} value */
const isHttps = (value) => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};
/** @param {string} what */
const httpsAddress = (what) =>
  z
    .string(expected(`an https address (${what})`))
    .regex(/^https:\/\//, { error: `expected an https address (${what})` })
    .refine(isHttps, { error: `expected an https address (${what})` })
    .meta({ description: `An https address: ${what}` });

/** @param {string} role */
const colour = (role) =>
  z
    .string(expected(`a colour #RRGGBB or #AARRGGBB (${role})`))
    .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, { error: `expected a colour #RRGGBB or #AARRGGBB (${role})` })
    .meta({ description: `Palette role ${role}: #RRGGBB or #AARRGGBB` });

const PALETTE_ROLES = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
];

const colours = Object.fromEntries(PALETTE_ROLES.map((role) => [role, colour(role)]));

const palette = z
  .strictObject(
    {
      ...colours,
      brightness: z
        .enum(['light', 'dark'], expected('"light" or "dark"'))
        .meta({ description: 'whether the palette is a light or a dark look' }),
    },
    expected('the palette: an object of colours'),
  )
  .meta({ description: "the theme's twelve colours and its brightness" });

/** The look when the reader's device asks for a dark one: the same roles, always dark. */
const darkPalette = z
  .strictObject(
    {
      ...colours,
      brightness: z
        .literal('dark', expected('"dark": this palette is the dark look'))
        .meta({ description: 'always "dark": this palette is the dark look' }),
    },
    expected('the dark palette: an object of colours'),
  )
  .meta({
    description: 'Optional: the palette used while the device asks for a dark look (prefers-color-scheme: dark)',
  });

const HEADER_IMAGE =
  'the dashboard header image: an https address, or a picture in the gallery folder such as "header.png"';

/** A picture of the folder is named by a relative path: no scheme, no root. */
const isFileName = (/** @type {string} */ value) => !/^([a-z][a-z\d+.-]*:|[/\\])/i.test(value);

/**
 * Whether `value` names the header image as a picture of the gallery folder, to be measured and shipped.
 * @param {unknown} value
 * @returns {value is string}
 */
export const isHeaderFile = (value) =>
  typeof value === 'string' && /\S/.test(value) && !isHttps(value) && isFileName(value);

/** @param {string} what */
const pictureFile = (what) => text(`the name of ${what} in the gallery folder (JPEG, PNG or WebP)`);

const picture = z.strictObject(
  {
    file: pictureFile('the picture file'),
    title: text("the picture's title"),
    author: text("the picture's author").optional(),
    licence: z
      .strictObject(
        {
          name: text("the licence's name"),
          url: httpsAddress("the licence's text"),
        },
        expected('the licence: { "name", "url" }'),
      )
      .meta({ description: "the picture's licence: its name and the address of its text" })
      .optional(),
    source: text('where the picture came from (an address or a text)').optional(),
    changes: text('what was changed in the picture').optional(),
  },
  expected('a picture: { "file", "title" } and optional credits'),
);

const pictures = z
  .array(picture, expected('the list of pictures, in display order'))
  .meta({ description: 'the pictures, in display order' });

/** The form a gallery of several collections takes in place of one list. */
export const ONE_LIST_FIELDS = /** @type {const} */ (['galleryTitle', 'pictures', 'tilePicture']);
/** What one list must name: its title has a default, the app's "Photo gallery". */
export const ONE_LIST_REQUIRED = /** @type {const} */ (['pictures', 'tilePicture']);

const COLLECTION_ROUTE =
  'the collection\'s route, its addresses\' name whatever its title or place: "/photogallery_", ' +
  'a time in Unix seconds, "_" and ten hexadecimal digits, such as "/photogallery_1611631771_d933f24c67" (made from the title when absent)';

const collection = z.strictObject(
  {
    title: text("the collection's title: its dashboard tile's name and its drawer row"),
    route: z
      .string(expected(COLLECTION_ROUTE))
      .regex(/^\/photogallery_[0-9]{10}_[0-9a-f]{10}$/, { error: `expected ${COLLECTION_ROUTE}` })
      .meta({ description: COLLECTION_ROUTE })
      .optional(),
    pictures: pictures.min(1, { error: 'expected at least one picture in a collection' }),
    tilePicture: pictureFile("the collection's dashboard tile picture (its first picture when absent)").optional(),
  },
  expected('a collection: { "title", "pictures" } and optional "route" and "tilePicture"'),
);

export const galleryFileSchema = z.strictObject(
  {
    $schema: z
      .string(expected("the address of the gallery file's JSON Schema"))
      .meta({ description: "the address of the gallery file's JSON Schema, which editors complete and check with" })
      .optional(),
    appTitle: text("the app's title"),
    appVersion: text('the app\'s version, such as "1.0.0"'),
    author: text("the app's author (the developer's name on the About screen)"),
    developerPage: httpsAddress("the developer's page"),
    palette,
    darkPalette: darkPalette.optional(),
    galleryTitle: text(
      'the gallery\'s title (not beside "collections"; "Photo gallery" in the app\'s language when absent)',
    ).optional(),
    dashboardTitle: text('the dashboard\'s title, above the gallery tile ("Choose Wallpaper" when absent)').optional(),
    gridTitle: text("the title in the gallery grid's bar (none when absent)").optional(),
    description: text(
      "the installed app's description (its manifest's; made from the title, the pictures and the author when absent)",
    ).optional(),
    pictures: pictures.optional(),
    collections: z
      .array(
        collection,
        expected(
          'the list of collections, in dashboard order, in place of "galleryTitle", "pictures" and "tilePicture"',
        ),
      )
      .min(1, { error: 'expected at least one collection' })
      .meta({
        description: 'the collections, in dashboard order, in place of "galleryTitle", "pictures" and "tilePicture"',
      })
      .optional(),
    // The file is measured as the pictures are (readGallery.mjs): it ships with them.
    headerImage: z
      .string(expected(HEADER_IMAGE))
      .regex(/\S/, { error: `expected ${HEADER_IMAGE}, not an empty text` })
      .refine((v) => isHttps(v) || isFileName(v), { error: `expected ${HEADER_IMAGE}` })
      .meta({ description: HEADER_IMAGE }),
    tilePicture: pictureFile(
      "the dashboard tile's picture (with \"collections\": the app icon's, the first collection's tile picture when absent)",
    ).optional(),
    interstitialPlacementIds: z
      .array(
        z
          .string(expected('an Audience Network placement id'))
          .regex(/^\d+_\d+$/, { error: 'expected an Audience Network placement id: digits, "_", digits' })
          .meta({ description: 'an Audience Network placement id: digits, "_", digits' }),
        expected('the list of interstitial placement ids (may be empty)'),
      )
      .meta({ description: 'the placement ids of the interstitial ad units (none: no ads)' }),
    analytics: z
      .boolean(expected('true or false: whether the analytics user id is sent at start'))
      .meta({ description: 'whether the analytics user id is sent at start' }),
    language: z
      .string(expected('a BCP 47 language tag such as "de-DE"'))
      .meta({
        description: `The app's language, a BCP 47 tag ("${DEFAULT_LANGUAGE}" when absent); shipped: ${SHIPPED_LANGUAGES.map((l) => l.tag).join(', ')}, and their regional tags; any other with a catalogue of its texts in the gallery folder, ${OWN_TRANSLATIONS_FOLDER}/<tag>.json`,
      })
      .optional(),
    texts: z
      .partialRecord(
        z.enum(/** @type {[string, ...string[]]} */ (ENGLISH_TEXTS)),
        text('the text shown in its place'),
        expected('an object: { "the app\'s English text": "the text shown in its place" }'),
      )
      .meta({ description: 'texts of the app replaced, each keyed by its English text as the app shows it' })
      .optional(),
    favourites: z
      .boolean(expected('true or false: whether the viewer\'s heart keeps favourites, shown in a "Favourites" tile'))
      .meta({
        description: 'whether the viewer\'s heart keeps favourites, shown in a "Favourites" tile (off when absent)',
      })
      .optional(),
    search: z
      .boolean(expected('true or false: whether the bars offer a search over the galleries and the pictures'))
      .meta({ description: 'whether the bars offer a search over the galleries and the pictures (off when absent)' })
      .optional(),
  },
  expected('an object: the gallery file'),
);

/** The JSON Schema editors use to complete and check a gallery file. */
export function galleryJsonSchema() {
  return {
    ...z.toJSONSchema(galleryFileSchema, { io: 'input', target: 'draft-2020-12' }),
    title: 'Wallpaper gallery file (gallery.json)',
    // One list, or collections in its place (the build says which field is amiss).
    oneOf: [
      { required: [...ONE_LIST_REQUIRED], not: { required: ['collections'] } },
      { required: ['collections'], not: { anyOf: [{ required: ['galleryTitle'] }, { required: ['pictures'] }] } },
    ],
  };
}
