// Writes sw.js beside index.html: the hand-written worker with this build's precache lists and a
// version derived from their content, so every change of the app makes a new worker.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deriveTileImages } from './tileImages.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
const template = fileURLToPath(new URL('./serviceWorker.js', import.meta.url));

const digest = (data) => createHash('sha256').update(data).digest('hex').slice(0, 12);
/** Vite puts a content hash in every name under assets/; other names need a revision. */
const entryOf = (url, bytes) => (url.startsWith('assets/') ? { url } : { url, revision: digest(bytes) });

async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) found.push(join(entry.parentPath, entry.name));
  }
  return found.sort();
}

/** The chunks index.html loads, now or on demand (not those of other pages, such as a preview). */
function appChunks(bundle) {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const pending = chunks.filter((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  const seen = new Set();
  while (pending.length > 0) {
    const chunk = pending.pop();
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) if (byName.has(name)) pending.push(byName.get(name));
  }
  return [...seen];
}

function shellOf(bundle) {
  const shell = [];
  for (const chunk of appChunks(bundle)) {
    shell.push(entryOf(chunk.fileName, chunk.code));
    for (const css of chunk.viteMetadata?.importedCss ?? []) shell.push({ url: css });
  }
  for (const file of Object.values(bundle)) {
    const wanted = file.fileName === 'index.html' || file.fileName.endsWith('.webmanifest') ||
      file.fileName.endsWith('.woff2') || file.fileName.startsWith('icons/');
    if (file.type === 'asset' && wanted) shell.push(entryOf(file.fileName, file.source));
  }
  const unique = new Map(shell.map((e) => [e.url, e]));
  return [...unique.values()].sort((a, b) => a.url.localeCompare(b.url));
}

export function serviceWorkerPlugin({ derive = deriveTileImages } = {}) {
  let publicDir;
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async writeBundle(options, bundle) {
      const pictures = [];
      for (const file of await filesUnder(join(publicDir, 'downloaded_assets'))) {
        pictures.push(entryOf(relative(publicDir, file).split('\\').join('/'), await readFile(file)));
      }
      const tiles = Object.fromEntries(
        (await derive()).map((e) => [e.assetPath, Object.values(e.variants).flatMap((v) => v.candidates.map((c) => c.url))]),
      );
      const worker = await readFile(template, 'utf8');
      const lists = { shell: shellOf(bundle), pictures, tiles };
      const version = digest(JSON.stringify(lists) + worker);
      const precache = JSON.stringify({ version, ...lists });
      await writeFile(join(options.dir, SERVICE_WORKER_FILE), `const precache = ${precache};\n${worker}`);
    },
  };
}
