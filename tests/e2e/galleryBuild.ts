// A gallery folder built as a publisher builds it (`npm run build -- --gallery <folder>`), into
// the folder's own dist/, and served as a browser user gets it.
import { spawnSync } from 'node:child_process';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { startServer } from '../../scripts/serve.mjs';
import { makeFixtureGallery } from '../../src/config/testing/fixtureGallery';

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

export interface ServedGallery {
  readonly dist: string;
  readonly url: string;
  /** Stops the server and removes the gallery folder. */
  close(): Promise<void>;
}

/**
 * Builds `folder` (with `env` added to the build's environment) and serves its build, with the
 * folders `beside` served next to it (the device preview's build).
 */
export async function serveGalleryFolder(
  folder: string,
  { env = {}, beside = [] }: { env?: Record<string, string>; beside?: string[] } = {},
): Promise<ServedGallery> {
  const dist = buildGalleryFolder(folder, env);
  const { server, url } = await startServer({ root: [dist, ...beside], port: 0 });
  return {
    dist,
    url,
    close: async () => {
      server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** The fixture's pictures with `galleryFile` as their gallery.json, built and served. */
export async function serveFixtureGallery(galleryFile: object): Promise<ServedGallery> {
  const folder = await makeFixtureGallery();
  await writeFile(join(folder, 'gallery.json'), JSON.stringify(galleryFile));
  return serveGalleryFolder(folder);
}
