// The packages the source imports, for pre-bundling in the browser test runner.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export function bareImports(dir) {
  const found = new Set();
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\bfrom '([^.'/][^']*)'/g)) {
          if (!m[1].startsWith('virtual:')) found.add(m[1]);
        }
      }
    }
  };
  walk(dir);
  return [...found].sort();
}
