/*
 * Runs typedAfter over a table whose rows give the text so far, one key press and the text
 * expected after it. An undefined result means the press leaves the text to others, which is not
 * the same as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { typedAfter, type KeyPress } from './typedAhead';

/**
 * `held` is spread last, so a row names just the flags it turns on.
 */
const press = (key: string, held: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  isComposing: false,
  ...held,
});

describe('letters typed before the search field came', () => {
  it.each([
    ['a letter is added', 'har', press('b'), 'harb'],
    ['a space is added', 'ben', press(' '), 'ben '],
    ['a character beyond one UTF-16 unit is one character', 'x', press('😀'), 'x😀'],
    ['a letter made with Alt (AltGr) is added', 'a', press('@', { altKey: true }), 'a@'],
    ['Backspace takes the last character off', 'x😀', press('Backspace'), 'x'],
    ['Backspace on nothing leaves nothing', '', press('Backspace'), ''],
    ['a word deleted with Alt is not taken for a character', 'ben s', press('Backspace', { altKey: true }), undefined],
    ['a shortcut types nothing', 'ha', press('v', { ctrlKey: true }), undefined],
    ['a command key types nothing', 'ha', press('a', { metaKey: true }), undefined],
    ['Enter types nothing', 'ha', press('Enter'), undefined],
    ['an arrow types nothing', 'ha', press('ArrowLeft'), undefined],
    ['a key inside a composition is the composition’s', 'ha', press('k', { isComposing: true }), undefined],
    ['a dead key types nothing yet', 'ha', press('Dead'), undefined],
  ])('%s', (_, before, key, after) => {
    // toBe keeps '' and undefined apart: Backspace on nothing still counts as typing.
    expect(typedAfter(before, key)).toBe(after);
  });
});
