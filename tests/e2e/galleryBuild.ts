// A gallery folder built as a publisher builds it (`npm run build -- --gallery <folder>`), into
// the folder's own dist/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect } from '@playwright/test';

/** Builds `folder` into `<folder>/dist` and answers that path; `env` is added to the build's environment. */
export function buildGalleryFolder(folder: string, env: Record<string, string> = {}): string {
  const outDir = join(folder, 'dist');
  const built = spawnSync(
    process.execPath,
    ['scripts/build.mjs', '--gallery', folder, '--outDir', outDir, '--logLevel', 'warn'],
    {
      encoding: 'utf8',
      env: { ...process.env, ...env },
    },
  );
  expect(built.status, built.stderr).toBe(0);
  return outDir;
}
