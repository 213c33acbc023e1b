// The gallery file's reference page, written from the definition the build checks with (through
// its JSON Schema), so that it lists every field the build takes and no other.
import { GALLERY_FILE, SCHEMA_FILE, galleryJsonSchema } from './galleryFile.mjs';
import { headingAnchors } from '../markdownLinks.mjs';

export const REFERENCE_FILE = 'docs/gallery-file-reference.md';

/**
 * @typedef {{
 *   type?: string, description?: string, pattern?: string, const?: unknown, enum?: unknown[],
 *   minItems?: number, properties?: Record<string, Schema>, required?: string[], items?: Schema,
 *   propertyNames?: Schema, additionalProperties?: Schema | boolean,
 *   oneOf?: { required?: string[], not?: { required?: string[], anyOf?: { required: string[] }[] } }[]
 * }} Schema
 */

/** Patterns a reader knows by what they mean. */
const PATTERN_WORDS = new Map([
  ['\\S', 'text, not empty'],
  ['^https:\\/\\/', 'an https address'],
]);

const code = (/** @type {unknown} */ value) => `\`${typeof value === 'string' ? value : JSON.stringify(value)}\``;
const listed = (/** @type {string[]} */ words, last = 'and') =>
  words.length > 1 ? `${words.slice(0, -1).join(', ')} ${last} ${words.at(-1)}` : (words[0] ?? '');
const cell = (/** @type {string} */ text) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const sentence = (/** @type {string} */ text) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;
/** A schema's shape, whatever it is called where it stands. */
const shape = (/** @type {Schema} */ schema) => JSON.stringify({ ...schema, description: undefined });

/**
 * @param {Schema} schema
 */
export function galleryReference(schema = /** @type {Schema} */ (galleryJsonSchema())) {
  /** @type {{ path: string, schema: Schema }[]} */
  const sections = [];
  /** @type {Map<string, string>} each object's shape, to the path of the section that lists it */
  const listedAt = new Map();

  /** The section of an object, made when its shape has none yet. */
  const sectionOf = (/** @type {string} */ path, /** @type {Schema} */ object) => {
    const known = listedAt.get(shape(object));
    if (known) return known;
    listedAt.set(shape(object), path);
    sections.push({ path, schema: object });
    return path;
  };
  const linkTo = (/** @type {string} */ path) => `[${code(path)}](#${headingAnchors(`## ${code(path)}`)[0]})`;

  /** @returns {string} */
  const typeOf = (/** @type {string} */ path, /** @type {Schema} */ field) => {
    if (field.const !== undefined) return code(field.const);
    if (field.enum) return listed(field.enum.map(code), 'or');
    if (field.type === 'boolean') return '`true` or `false`';
    if (field.type === 'string')
      return field.pattern === undefined
        ? 'text'
        : (PATTERN_WORDS.get(field.pattern) ?? `text matching ${code(field.pattern)}`);
    if (field.type === 'array' && field.items) {
      const least = field.minItems ? `, at least ${field.minItems}` : '';
      return `list of ${typeOf(`${path}[]`, field.items)}${least}`;
    }
    if (field.properties) return linkTo(sectionOf(path, field));
    if (field.propertyNames) {
      const value = typeof field.additionalProperties === 'object' ? field.additionalProperties : {};
      return `object: { key: ${typeOf(path, value)} }`;
    }
    return 'anything';
  };

  const forms = (schema.oneOf ?? []).map((form) => {
    const without = form.not?.required ?? form.not?.anyOf?.flatMap((f) => f.required) ?? [];
    return `- with ${listed((form.required ?? []).map(code))}, and without ${listed(without.map(code), 'or')}`;
  });
  const byForm = new Set((schema.oneOf ?? []).flatMap((form) => form.required ?? []));

  const table = (/** @type {string} */ path, /** @type {Schema} */ object) => {
    const rows = Object.entries(object.properties ?? {}).map(([name, field]) => {
      const at = path ? `${path}.${name}` : name;
      const required = object.required?.includes(name) ? 'yes' : !path && byForm.has(name) ? 'by form' : 'no';
      return `| ${code(name)} | ${cell(typeOf(at, field))} | ${required} | ${cell(sentence(field.description ?? ''))} |`;
    });
    return ['| Field | Takes | Required | Holds |', '|---|---|---|---|', ...rows].join('\n');
  };

  const top = table('', schema);
  const parts = [];
  // Sections are found as the tables are written, so each is written once found.
  for (let i = 0; i < sections.length; i += 1) {
    const { path, schema: object } = sections[i] ?? { path: '', schema: {} };
    parts.push(`## ${code(path)}`, object.description ? `${sentence(object.description)}.` : '', table(path, object));
  }

  return `${[
    '# The gallery file, field by field',
    `For publishers writing or checking a \`${GALLERY_FILE}\` by hand: every field the build takes. How to make a gallery, with an example, is in [Making a gallery](making-a-gallery.md).`,
    `This page is written by \`npm run docs:reference\` from the definition the build checks the file with (\`scripts/gallery/galleryFile.mjs\`, which also gives editors \`${SCHEMA_FILE}\`); a test fails when it is not current. A field not listed here stops the build, with the nearest one it knows.`,
    '## The file',
    ...(forms.length ? ['A gallery file takes one of these forms:', forms.join('\n')] : []),
    top,
    ...parts,
  ]
    .filter(Boolean)
    .join('\n\n')}\n`;
}
