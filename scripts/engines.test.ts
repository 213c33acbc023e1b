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
  '22.13.0',
  '23.11.1',
  '24.4.0',
];

describe('engines', () => {
  it.each(tools)('admits no Node that %s refuses', (tool) => {
    const theirs = enginesOf(`node_modules/${tool}/package.json`);
    expect(nodes.filter((v) => semver.satisfies(v, ours) && !semver.satisfies(v, theirs))).toEqual([]);
  });

  // An optional package a Node refuses is left out without a word (sharp's builds for other systems).
  it('admits no Node that a package of the lockfile refuses, so npm ci installs without EBADENGINE', () => {
    const { packages } = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { engines?: { node?: string }; optional?: boolean }>;
    };
    const needed = Object.entries(packages).filter(([, { optional }]) => !optional);
    const refusing = needed.flatMap(([path, { engines }]) =>
      nodes
        .filter((v) => semver.satisfies(v, ours) && !semver.satisfies(v, engines?.node ?? '*'))
        .map((v) => `${path}: ${v}`),
    );
    expect(refusing).toEqual([]);
  });

  it('admits the Node this runs on', () => {
    expect(semver.satisfies(process.version, ours)).toBe(true);
  });
});
