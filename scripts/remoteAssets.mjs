// Serves remote/ at /remote/: the stand-in for the builder's remote asset storage. A header image
// kept there is derived by the build (scripts/build/tileImages.mjs), whose smaller copies go to
// remote/derived/ and are served beside it the same way.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import sirv from 'sirv';
import { settleRange } from './requestHeaders.mjs';

const PREFIX = '/remote';
export const REMOTE_DIR = fileURLToPath(new URL('../remote/', import.meta.url));
const remoteFiles = sirv(REMOTE_DIR, {
  dev: true,
  etag: true,
  setHeaders: (res, _pathname, stats) => settleRange(res.req, stats.size),
});

/**
 * The file behind a same-origin address under /remote/, or undefined for any other address.
 * @param {string | undefined} url
 */
export function remoteFileOf(url) {
  if (!url?.startsWith(PREFIX + '/') || url.includes('..')) return undefined;
  return join(REMOTE_DIR, decodeURIComponent(url.slice(PREFIX.length + 1)));
}

/**
 * Middleware: remote/ at /remote/, anything else handed on.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {() => void} next
 */
export function serveRemoteAssets(req, res, next) {
  const url = req.url ?? '/';
  if (!url.startsWith(PREFIX + '/')) return next();
  req.url = url.slice(PREFIX.length);
  remoteFiles(req, res, () => {
    req.url = url;
    next();
  });
}
