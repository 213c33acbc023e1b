// Serves remote/ at /remote/: the stand-in for the builder's remote asset storage.
import { createReadStream, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const remoteDir = resolve(fileURLToPath(new URL('../remote/', import.meta.url)));

export function serveRemoteAssets(req, res, next) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith('/remote/')) return next();
  const file = normalize(join(remoteDir, decodeURIComponent(url.pathname.slice('/remote/'.length))));
  if (!file.startsWith(remoteDir + '/')) return next();
  let size;
  try {
    size = statSync(file).size;
  } catch {
    return next();
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': size, 'Cache-Control': 'no-cache' });
  createReadStream(file).pipe(res);
}
