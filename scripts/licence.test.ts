import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The first line of each licence text a package.json may name. */
const TITLES: Record<string, RegExp> = { MIT: /^MIT License\n/ };

describe('licence', () => {
  it('is named in package.json and given in full in LICENSE, with a holder and a year', () => {
    const { license } = JSON.parse(readFileSync('package.json', 'utf8'));
    const text = readFileSync('LICENSE', 'utf8');
    expect(TITLES[license]).toBeDefined();
    expect(text).toMatch(TITLES[license]!);
    expect(text).toMatch(/^Copyright \(c\) \d{4} \S.+$/m);
  });
});
