// The message catalogues as translators keep them: one JSON file per language, each English text
// (the key) with its translation in ICU MessageFormat. Read at build time and compiled into what
// the app's texts take (src/texts/catalogue.ts): a text with {name} placeholders, or one text per
// plural category (or exact count) of {count}. So the app carries no message-format parser.

const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'];

/**
 * A message read: its literal texts, arguments, "#" (the count, inside a plural) and choices.
 * @typedef {string | { type: 'argument', name: string } | { type: 'pound' } | Choice} Part
 * @typedef {{ type: 'plural' | 'select', name: string, options: Record<string, Part[]> }} Choice
 */

/** What the app takes: a text, or a text per plural category or exact count ("=0"; `other` always). */
/** @typedef {string | Record<string, string>} CompiledMessage */

class MessageError extends Error {}

/**
 * The ICU MessageFormat subset messages are written in: text (with apostrophe quoting),
 * `{name}`, `{name, number}`, `{name, plural, ...}` with `#`, and `{name, select, ...}`.
 * Throws a MessageError saying where it goes wrong.
 * @param {string} text
 * @returns {Part[]}
 */
function parseMessage(text) {
  let at = 0;
  /** @param {string} what */
  const fail = (what) => {
    throw new MessageError(`${what} at character ${at + 1}`);
  };
  const spaces = () => {
    while (/\s/.test(text[at] ?? '')) at++;
  };
  const word = () => {
    const found = /^[\p{L}\p{N}_]+/u.exec(text.slice(at))?.[0] ?? '';
    at += found.length;
    return found;
  };
  /** @param {string} c */
  const expect = (c) => {
    spaces();
    if (text[at] !== c) fail(`expected "${c}"`);
    at++;
  };

  /**
   * @param {boolean} inPlural
   * @param {boolean} nested
   * @returns {Part[]}
   */
  function parts(inPlural, nested) {
    /** @type {Part[]} */
    const out = [];
    let literal = '';
    const flush = () => {
      if (literal) out.push(literal);
      literal = '';
    };
    while (at < text.length) {
      const c = /** @type {string} */ (text[at]);
      if (c === "'") {
        const next = text[at + 1];
        if (next === "'") {
          literal += "'";
          at += 2;
        } else if (next === '{' || next === '}' || (inPlural && next === '#')) {
          // Quoted up to the next lone apostrophe: braces and "#" in it are text.
          at++;
          while (at < text.length && !(text[at] === "'" && text[at + 1] !== "'")) {
            literal += text[at];
            at += text[at] === "'" ? 2 : 1;
          }
          at++;
        } else {
          literal += c;
          at++;
        }
      } else if (c === '{') {
        flush();
        out.push(argument(inPlural));
      } else if (c === '}') {
        if (nested) break;
        fail('a "}" that closes nothing');
      } else if (c === '#' && inPlural) {
        flush();
        out.push({ type: 'pound' });
        at++;
      } else {
        literal += c;
        at++;
      }
    }
    flush();
    return out;
  }

  /** @param {boolean} inPlural */
  function argument(inPlural) {
    at++;
    spaces();
    const name = word();
    if (!name) fail('expected an argument name');
    spaces();
    if (text[at] === '}') {
      at++;
      return /** @type {Part} */ ({ type: 'argument', name });
    }
    expect(',');
    spaces();
    const type = word();
    if (type === 'number') {
      // The app writes every number as the language does; a style would be lost.
      expect('}');
      return /** @type {Part} */ ({ type: 'argument', name });
    }
    if (type !== 'plural' && type !== 'select') fail(`expected "number", "plural" or "select", not "${type}"`);
    expect(',');
    /** @type {Record<string, Part[]>} */
    const options = {};
    for (;;) {
      spaces();
      if (text[at] === '}') break;
      if (at >= text.length) fail('expected "}"');
      const selector = (text[at] === '=' ? (at++, '=') : '') + word();
      if (selector === '' || selector === '=') fail('expected a choice such as "one" or "other"');
      expect('{');
      options[selector] = parts(inPlural || type === 'plural', true);
      expect('}');
    }
    if (!options.other) fail(`expected an "other" choice in the ${type} of {${name}}`);
    at++;
    return /** @type {Part} */ ({ type, name, options });
  }

  const read = parts(false, false);
  return read;
}

/** @param {Part[]} parts */
const joined = (parts) =>
  parts
    .map((part) =>
      typeof part === 'string'
        ? part
        : part.type === 'pound'
          ? '{count}'
          : `{${/** @type {{name: string}} */ (part).name}}`,
    )
    .join('');

/**
 * A message as the app takes it. Throws a MessageError where it is no ICU message, or is one the
 * app's texts cannot carry: they choose by the count alone, in its plural categories.
 * @param {string} text
 * @returns {CompiledMessage}
 */
export function compileMessage(text) {
  const parts = parseMessage(text);
  const choices = parts.filter((p) => typeof p !== 'string' && p.type !== 'argument' && p.type !== 'pound');
  const [choice, second] = /** @type {Choice[]} */ (choices);
  if (!choice) return joined(parts);
  const unsupported = (/** @type {string} */ what) => {
    throw new MessageError(`${what}: the app's texts choose only a plural form of {count}, or an exact count`);
  };
  if (choice.type === 'select') unsupported(`a select of {${choice.name}}`);
  if (second) unsupported('more than one plural');
  if (choice.name !== 'count') unsupported(`a plural of {${choice.name}}`);
  const at = parts.indexOf(choice);
  const [before, after] = [joined(parts.slice(0, at)), joined(parts.slice(at + 1))];
  /** @type {Record<string, string>} */
  const forms = {};
  for (const [selector, branch] of Object.entries(choice.options)) {
    if (!PLURAL_CATEGORIES.includes(selector) && !/^=\d+$/.test(selector)) unsupported(`the choice "${selector}"`);
    if (branch.some((p) => typeof p !== 'string' && (p.type === 'plural' || p.type === 'select')))
      unsupported('a choice inside a plural');
    forms[selector] = before + joined(branch) + after;
  }
  return forms;
}

/** @param {string} text */
const placeholdersOf = (text) => new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => /** @type {string} */ (m[1])));

/**
 * Why a compiled message does not fit its English text: a placeholder the English text has that
 * the general form lacks, or one that no English value fills.
 * @param {string} key
 * @param {CompiledMessage} message
 */
function placeholderProblem(key, message) {
  const own = placeholdersOf(key);
  const general = typeof message === 'string' ? message : /** @type {string} */ (message.other);
  const lacking = [...own].filter((name) => !placeholdersOf(general).has(name));
  if (lacking.length > 0) return `without ${lacking.map((n) => `{${n}}`).join(', ')}`;
  const forms = typeof message === 'string' ? [message] : Object.values(message);
  const stray = [...new Set(forms.flatMap((form) => [...placeholdersOf(form)]))].filter((name) => !own.has(name));
  if (stray.length > 0) return `${stray.map((n) => `{${n}}`).join(', ')} is no placeholder of the English text`;
  return undefined;
}

/**
 * A catalogue checked against the English texts and compiled: `translation` holds every message
 * that reads, `problem` (when any is wrong) names the missing, extra and malformed ones in one line.
 * @param {string} file the catalogue's path, as the line names it
 * @param {unknown} catalogue what the file holds
 * @param {readonly string[]} englishTexts
 * @returns {{ translation: Record<string, CompiledMessage>, problem?: string }}
 */
export function compileCatalogue(file, catalogue, englishTexts) {
  if (typeof catalogue !== 'object' || catalogue === null || Array.isArray(catalogue))
    return { translation: {}, problem: `${file}: expected an object: { "the app's English text": "its translation" }` };
  const entries = Object.entries(catalogue);
  const missing = englishTexts.filter((key) => !Object.hasOwn(catalogue, key));
  const extra = entries.map(([key]) => key).filter((key) => !englishTexts.includes(key));
  /** @type {string[]} */
  const malformed = [];
  /** @type {Record<string, CompiledMessage>} */
  const translation = {};
  for (const [key, text] of entries) {
    if (!englishTexts.includes(key)) continue;
    if (typeof text !== 'string') {
      malformed.push(`${JSON.stringify(key)} (expected a text)`);
      continue;
    }
    try {
      const message = compileMessage(text);
      const wrong = placeholderProblem(key, message);
      if (wrong) malformed.push(`${JSON.stringify(key)} (${wrong})`);
      else translation[key] = message;
    } catch (error) {
      if (!(error instanceof MessageError)) throw error;
      malformed.push(`${JSON.stringify(key)} (${error.message})`);
    }
  }
  /** @type {[string, string[]][]} */
  const named = [
    ['missing', missing.map((key) => JSON.stringify(key))],
    ['extra', extra.map((key) => JSON.stringify(key))],
    ['malformed', malformed],
  ];
  const said = named.filter(([, names]) => names.length > 0).map(([what, names]) => `${what} ${names.join(', ')}`);
  return said.length > 0 ? { translation, problem: `${file}: ${said.join('; ')}` } : { translation };
}
