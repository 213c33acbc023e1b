// The next version of the app put in place of the one a site serves, as a deploy would.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { precompressDir } from '../../scripts/build/precompress.mjs';
import { readServiceWorkerLists, writeServiceWorker } from '../../scripts/build/serviceWorkerPlugin.mjs';

/** The worker's code without the lists line the build put before it. */
const workerCode = (sw: string) => sw.slice(sw.indexOf(';\n') + 2);

/** The build's lists, with the entry of `url` describing the file now in `root`. */
async function withFileChanged(root: string, url: string) {
  const { lists } = await readServiceWorkerLists(root);
  const bytes = await readFile(join(root, url));
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const shell = lists.shell.map((e: { url: string }) =>
    e.url === url ? { ...e, revision: sha256.slice(0, 12), bytes: bytes.length, sha256 } : e,
  );
  return { ...lists, shell };
}

/**
 * Marks the page (`<meta name="build" content="next">`) and writes the worker as the build does,
 * its lists naming the new index.html. Returns the new worker's version.
 */
export async function putNextVersion(root: string): Promise<string> {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  await writeFile(join(root, 'index.html'), html.replace('<head>', '<head><meta name="build" content="next">'));
  const { version } = await writeServiceWorker(
    root,
    await withFileChanged(root, 'index.html'),
    workerCode(await readFile(join(root, 'sw.js'), 'utf8')),
  );
  await precompressDir(root); // as the build does: the compressed copies are of the new files
  return version;
}
