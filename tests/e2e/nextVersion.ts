// The next version of the app put in place of the one a site serves, as a deploy would.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { precompressDir } from '../../scripts/build/precompress.mjs';

/** Marks the page (`<meta name="build" content="next">`) and gives the worker a new version. */
export async function putNextVersion(root: string): Promise<void> {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  await writeFile(join(root, 'index.html'), html.replace('<head>', '<head><meta name="build" content="next">'));
  const worker = await readFile(join(root, 'sw.js'), 'utf8');
  await writeFile(join(root, 'sw.js'), worker
    .replace(/"version":"(\w+)"/, '"version":"$1next"')
    .replace(/("url":"index\.html","revision":"\w+)/, '$1next'));
  await precompressDir(root); // as the build does: the compressed copies are of the new files
}
