// The packages the source imports, for pre-bundling in the browser test runner.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** @param {string} dir */
export function bareImports(dir) {
  /** @type {Set<string>} */
  const found = new Set();
  /** @param {string} d */
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      // Logic tests run in Node, never in the browser.
      else if (/\.(ts|tsx)$/.test(entry.name) && !/(?<!\.browser)\.test\.ts$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\bfrom '([^.'/][^']*)'/g)) {
          const name = /** @type {string} */ (m[1]);
          if (!name.startsWith('virtual:')) found.add(name);
        }
      }
    }
  };
  walk(dir);
  return [...found].sort();
}
