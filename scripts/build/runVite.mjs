// @ts-check
// One `vite build` in a process of its own (so GALLERY_DIR picks the gallery the config reads),
// its failure told as the plugin's own messages, one per mistake; the trace only with VERBOSE=1.
// With `summary`, a build ends on one line of what it wrote.
import { readdir, stat } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { build, createLogger } from 'vite';
import { reportError } from '../commandLine.mjs';

const verbose = process.env.VERBOSE === '1';
/** { mode, logLevel, outDir, base, summary }, as JSON. */
const { mode, logLevel = 'info', outDir, base, summary = false } = JSON.parse(process.argv[2] ?? '{}');
const logger = createLogger(logLevel);
const error = logger.error;
// Vite's own "✗ Build failed in 35ms" would stand before the messages that say why.
/** @type {typeof error} */
logger.error = (message, options) =>
  verbose || !/Build failed in/.test(message) ? error(message, options) : undefined;

/**
 * "dist/ written: 812 files, 23.4 MB": every file in `dir`, the build's and its plugins' alike.
 * @param {string} dir
 */
async function writtenSummary(dir) {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile());
  const sizes = await Promise.all(files.map(async (e) => (await stat(join(e.parentPath, e.name))).size));
  const megabytes = sizes.reduce((sum, size) => sum + size, 0) / 1e6;
  const near = relative(process.cwd(), dir);
  const shown = near === '' ? '.' : near.startsWith('..') ? dir : near;
  return `${shown}/ written: ${files.length} file${files.length === 1 ? '' : 's'}, ${megabytes.toFixed(1)} MB`;
}

/** Where the build writes, once its configuration is resolved. @type {string | undefined} */
let written;
try {
  await build({
    mode,
    logLevel,
    customLogger: logger,
    ...(outDir ? { build: { outDir } } : {}),
    ...(base ? { base } : {}),
    plugins: [
      {
        name: 'written-folder',
        configResolved: (config) => void (written = resolve(config.root, config.build.outDir)),
      },
    ],
  });
  if (summary && written) console.log(await writtenSummary(written));
} catch (failure) {
  for (const each of /** @type {{ errors?: unknown[] } | undefined} */ (failure)?.errors ?? [failure])
    reportError(each, { verbose });
  process.exit(1);
}
