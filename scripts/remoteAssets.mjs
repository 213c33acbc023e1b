// Serves remote/ at /remote/: the stand-in for the builder's remote asset storage.
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { settleRange } from './requestHeaders.mjs';

const PREFIX = '/remote';
const remoteFiles = sirv(fileURLToPath(new URL('../remote/', import.meta.url)), {
  dev: true,
  etag: true,
  setHeaders: (res, _pathname, stats) => settleRange(res.req, stats.size),
});

export function serveRemoteAssets(req, res, next) {
  const url = req.url ?? '/';
  if (!url.startsWith(PREFIX + '/')) return next();
  req.url = url.slice(PREFIX.length);
  remoteFiles(req, res, () => {
    req.url = url;
    next();
  });
}
