// @ts-check
// One `vite build` in a process of its own (so GALLERY_DIR picks the gallery the config reads),
// its failure told as the plugin's own messages, one per mistake; the trace only with VERBOSE=1.
import { build, createLogger } from 'vite';
import { reportError } from '../commandLine.mjs';

const verbose = process.env.VERBOSE === '1';
/** { mode, logLevel, outDir, base }, as JSON. */
const { mode, logLevel = 'info', outDir, base } = JSON.parse(process.argv[2] ?? '{}');
const logger = createLogger(logLevel);
const error = logger.error;
// Vite's own "✗ Build failed in 35ms" would stand before the messages that say why.
/** @type {typeof error} */
logger.error = (message, options) =>
  verbose || !/Build failed in/.test(message) ? error(message, options) : undefined;

try {
  await build({
    mode,
    logLevel,
    customLogger: logger,
    ...(outDir ? { build: { outDir } } : {}),
    ...(base ? { base } : {}),
  });
} catch (failure) {
  for (const each of /** @type {{ errors?: unknown[] } | undefined} */ (failure)?.errors ?? [failure])
    reportError(each, { verbose });
  process.exit(1);
}
