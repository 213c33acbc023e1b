/*
 * Feeds whole message texts to commitMessageProblems and compares the full list of problems, in
 * order. An empty list means the message is accepted.
 */
import { describe, expect, it } from 'vitest';
import { commitMessageProblems } from './commitMessage.mjs';

/**
 * The first newline ends the subject and the second leaves the blank line, so a case that appends
 * this can only fail on its subject.
 */
const body = '\n\nThe reason, in a line or two.\n';

describe('a commit message', () => {
  // Text right under the subject earns two problems: it fills the line that should be blank, and
  // nothing after it counts as a body. The squash subject is 80 characters long, yet passes
  // because such prefixes return before the length is checked.
  it.each<[string, string, string[]]>([
    ['a subject of 72 characters and a body', 'A'.repeat(72) + body, []],
    ['a subject of 73 characters', 'A'.repeat(73) + body, ['The subject is 73 characters long: at most 72.']],
    ['a subject that ends with a period', 'Fix the bar.' + body, ['The subject ends with a period: leave it out.']],
    ['no body', 'Fix the bar\n', ['There is no body: say in a few lines why the change is made.']],
    [
      'a body right under the subject',
      'Fix the bar\nbecause it broke\n',
      [
        'The second line is not blank: a blank line goes between the subject and the body.',
        'There is no body: say in a few lines why the change is made.',
      ],
    ],
    // What git adds to the file is no part of the message.
    [
      'a body of comment lines only',
      'Fix the bar\n\n# Please enter the commit message\n',
      ['There is no body: say in a few lines why the change is made.'],
    ],
    [
      'the diff of commit -v below the scissors',
      `Fix the bar\n\n# ------------------------ >8 ------------------------\n+ added\n`,
      ['There is no body: say in a few lines why the change is made.'],
    ],
    ['an empty message', '\n# Please enter the commit message\n', ['The message is empty.']],
    ['leading blank lines and trailing spaces', '\n\nFix the bar   ' + body, []],
    ['a merge', "Merge branch 'i33-tools'\n", []],
    ['a fixup', 'fixup! Fix the bar\n', []],
    ['a squash of a long subject', `squash! ${'A'.repeat(72)}\n`, []],
  ])('with %s', (_, text, problems) => {
    expect(commitMessageProblems(text)).toEqual(problems);
  });
});
