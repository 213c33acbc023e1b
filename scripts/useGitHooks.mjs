// npm's prepare step: points git at the repository's hooks (.githooks/). Nothing on CI, outside a
// git checkout of this very folder, or where the checkout already has hooks of its own.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/** @param {string[]} args git's answer, or '' where it failed or is not installed */
const git = (args) => {
  const run = spawnSync('git', args, { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : '';
};

const ownCheckout = !process.env.CI && git(['rev-parse', '--show-toplevel']) === resolve('.');
if (ownCheckout) {
  const current = git(['config', 'core.hooksPath']);
  if (!current) git(['config', 'core.hooksPath', '.githooks']);
  else if (current !== '.githooks') console.log(`git hooks: core.hooksPath is ${current}, so .githooks/ stays off.`);
}
