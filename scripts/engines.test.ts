import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const enginesOf = (path: string): string => JSON.parse(readFileSync(path, 'utf8')).engines?.node ?? '*';
const ours = enginesOf('package.json');
/** What `npm start` and `npm test` run on. */
const tools = ['vite', '@vitejs/plugin-react', 'vitest', 'sharp', 'sirv', 'playwright'];
/** A Node of every line, at the edges where tools draw their limits. */
const nodes = [
  '18.20.8',
  '20.0.0',
  '20.18.3',
  '20.19.0',
  '21.7.3',
  '22.0.0',
  '22.11.0',
  '22.12.0',
  '23.11.1',
  '24.4.0',
];

describe('engines', () => {
  it.each(tools)('admits no Node that %s refuses', (tool) => {
    const theirs = enginesOf(`node_modules/${tool}/package.json`);
    expect(nodes.filter((v) => semver.satisfies(v, ours) && !semver.satisfies(v, theirs))).toEqual([]);
  });

  it('admits the Node this runs on', () => {
    expect(semver.satisfies(process.version, ours)).toBe(true);
  });
});
