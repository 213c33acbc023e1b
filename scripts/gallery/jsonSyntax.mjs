// Where a JSON text first breaks, and what was expected there, in our own words: the engine's
// messages differ between Node versions, and some (an unexpected "]") give no position at all.

/** @type {Set<string | undefined>} */
const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * { index, why } of the first mistake in `text`, or undefined when it is valid JSON.
 * @param {string} text
 * @returns {{ index: number, why: string } | undefined}
 */
export function jsonSyntaxError(text) {
  let i = 0;
  /** @param {string} why @returns {never} */
  const stop = (why) => {
    throw Object.assign(new Error(why), { index: i, why });
  };
  const shown = () => (i >= text.length ? 'the end of the file' : text[i] === '"' ? `'"'` : `"${text[i]}"`);
  const skipSpace = () => {
    while (WHITESPACE.has(text[i])) i++;
  };
  const string = () => {
    for (i++; i < text.length; i++) {
      const c = /** @type {string} */ (text[i]);
      if (c === '"') return void i++;
      if (c === '\\') {
        const next = text[i + 1];
        if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 5;
        else if (next !== undefined && '"\\/bfnrt'.includes(next)) i++;
        else stop('expected an escape such as \\n or \\u00e9 after "\\"');
      } else if (c < ' ') stop('expected the text to be closed with " on its own line');
    }
    stop('expected the text to be closed with "');
  };
  const value = () => {
    skipSpace();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    NUMBER.lastIndex = i;
    const number = c === '-' || (c !== undefined && c >= '0' && c <= '9') ? NUMBER.exec(text) : null;
    if (number) return void (i += number[0].length);
    const word = ['true', 'false', 'null'].find((w) => text.startsWith(w, i));
    if (word) return void (i += word.length);
    stop(`expected a value, not ${shown()}${c === ']' || c === '}' ? ` (a comma before "${c}"?)` : ''}`);
  };
  const array = () => {
    i++;
    skipSpace();
    if (text[i] === ']') return void i++;
    for (;;) {
      value();
      skipSpace();
      if (text[i] === ']') return void i++;
      if (text[i] !== ',') stop(`expected "," or "]" after an item of a list, not ${shown()}`);
      i++;
    }
  };
  const object = () => {
    i++;
    skipSpace();
    if (text[i] === '}') return void i++;
    for (;;) {
      skipSpace();
      if (text[i] !== '"')
        stop(
          `expected a field name in double quotes, not ${shown()}${text[i] === '}' ? ' (a comma before "}"?)' : ''}`,
        );
      string();
      skipSpace();
      if (text[i] !== ':') stop(`expected ":" after the field name, not ${shown()}`);
      i++;
      value();
      skipSpace();
      if (text[i] === '}') return void i++;
      if (text[i] !== ',') stop(`expected "," or "}" after a field's value, not ${shown()}`);
      i++;
    }
  };
  try {
    value();
    skipSpace();
    if (i < text.length) stop(`expected the end of the file after the value, not ${shown()}`);
    return undefined;
  } catch (error) {
    const mistake = /** @type {{ index?: number, why?: string }} */ (error);
    if (mistake.why === undefined || mistake.index === undefined) throw error;
    return { index: mistake.index, why: mistake.why };
  }
}

/**
 * "line 3, column 16" of `index` in `text` (both from 1).
 * @param {string} text
 * @param {number} index
 */
export function lineAndColumn(text, index) {
  const before = text.slice(0, index);
  return `line ${before.split('\n').length}, column ${index - before.lastIndexOf('\n')}`;
}
