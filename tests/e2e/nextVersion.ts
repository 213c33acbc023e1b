// The next version of the app put in place of the one a site serves, as a deploy would.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { precompressDir } from '../../scripts/build/precompress.mjs';
import { readServiceWorkerLists, writeServiceWorker } from '../../scripts/build/serviceWorkerPlugin.mjs';

/** The worker's code without the lists line the build put before it. */
const workerCode = (sw: string) => sw.slice(sw.indexOf(';\n') + 2);

/** The build's lists, with the entries of `urls` describing the files now in `root`. */
async function withFilesChanged(root: string, lists: { shell: { url: string }[] }, urls: readonly string[]) {
  const shell = [];
  for (const entry of lists.shell) {
    if (!urls.includes(entry.url)) {
      shell.push(entry);
      continue;
    }
    const bytes = await readFile(join(root, entry.url));
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    shell.push({ ...entry, revision: sha256.slice(0, 12), bytes: bytes.length, sha256 });
  }
  return { ...lists, shell };
}

/**
 * Marks the pages (`<meta name="build" content="next">`: index.html and each collection's own) and
 * writes the worker as the build does, its lists naming the new pages. Returns the new worker's version.
 */
export async function putNextVersion(root: string): Promise<string> {
  const { lists } = await readServiceWorkerLists(root);
  const pages = lists.shell.map((e: { url: string }) => e.url).filter((url: string) => url.endsWith('index.html'));
  for (const page of pages) {
    const html = await readFile(join(root, page), 'utf8');
    await writeFile(join(root, page), html.replace('<head>', '<head><meta name="build" content="next">'));
  }
  const { version } = await writeServiceWorker(
    root,
    await withFilesChanged(root, lists, pages),
    workerCode(await readFile(join(root, 'sw.js'), 'utf8')),
  );
  await precompressDir(root); // as the build does: the compressed copies are of the new files
  return version;
}
