// The commit-message hook's check (.githooks/commit-msg runs it on the message file): a subject
// of at most 72 characters without a closing period, a blank line, then a body that says why.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const SUBJECT_MAX = 72;
// `git commit -v` puts the diff below this line; git drops it and everything after.
const SCISSORS = '# ------------------------ >8 ------------------------';

/**
 * What is wrong with a commit message as git would store it (comment lines dropped).
 * @param {string} text the message file's text
 * @returns {string[]}
 */
export function commitMessageProblems(text) {
  const cut = text.indexOf(SCISSORS);
  const lines = (cut < 0 ? text : text.slice(0, cut))
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .map((line) => line.trimEnd());
  while (lines.length && !lines[0]) lines.shift();
  const [subject = '', second = '', ...rest] = lines;
  // Messages git or a rebase writes: left as they are.
  if (/^(Merge|Revert) /.test(subject) || /^(fixup|squash|amend)! /.test(subject)) return [];
  if (!subject) return ['The message is empty.'];
  const problems = [];
  if (subject.length > SUBJECT_MAX)
    problems.push(`The subject is ${subject.length} characters long: at most ${SUBJECT_MAX}.`);
  if (subject.endsWith('.')) problems.push('The subject ends with a period: leave it out.');
  if (second) problems.push('The second line is not blank: a blank line goes between the subject and the body.');
  if (!rest.some(Boolean)) problems.push('There is no body: say in a few lines why the change is made.');
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const file = process.argv[2];
  if (!file) throw new Error('Usage: node scripts/commitMessage.mjs <message file>');
  const problems = commitMessageProblems(readFileSync(file, 'utf8'));
  if (problems.length) {
    console.error(['The commit message needs work:', ...problems.map((p) => `- ${p}`)].join('\n'));
    console.error(`(Your message is kept in ${file}; see CONTRIBUTING.md, "Commits".)`);
    process.exit(1);
  }
}
