// A static server for the built app (dist/), with the remote assets beside it.
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveRemoteAssets } from './remoteAssets.mjs';

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.avif': 'image/avif', '.svg': 'image/svg+xml',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.md': 'text/markdown; charset=utf-8',
};

/** The header image's origin when it is served from another host than the app. */
export function headerImageOrigin(url = process.env.VITE_HEADER_IMAGE_URL ?? '') {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : '';
  } catch {
    return '';
  }
}

/** Scripts from the app only; images from the app's origin and the header image's host. */
export const contentSecurityPolicyFor = (imageOrigin) => [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' blob: data: ${imageOrigin}`.trim(),
  "font-src 'self'",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

export const contentSecurityPolicy = contentSecurityPolicyFor(headerImageOrigin());

/** Text compresses well; pictures and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.md']);
const encoders = [
  ['br', (bytes) => brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })],
  ['gzip', (bytes) => gzipSync(bytes, { level: 9 })],
];
const compressed = new Map();

/** The file's bytes in the best encoding the client accepts, compressed once per file version. */
function encodedBody(file, mtimeMs, acceptEncoding) {
  const accepted = String(acceptEncoding ?? '').split(',').map((part) => part.trim().split(';')[0]);
  const found = encoders.find(([name]) => accepted.includes(name));
  if (!found) return undefined;
  const [name, encode] = found;
  const key = `${name}:${file}:${mtimeMs}`;
  if (!compressed.has(key)) compressed.set(key, encode(readFileSync(file)));
  return { encoding: name, body: compressed.get(key) };
}

/** The first of the folders that holds the file, or an answer to send when none does. */
function findFile(rootDirs, path) {
  for (const rootDir of rootDirs) {
    const file = normalize(join(rootDir, path));
    if (file !== rootDir && !file.startsWith(rootDir + '/')) return { status: 403 };
    try {
      const st = statSync(file);
      if (st.isFile()) return { file, st };
    } catch {
      // not in this folder
    }
  }
  return { status: 404 };
}

/**
 * `root` is a folder, or a list of folders looked in in order (the app, then the device preview);
 * `headerImageUrl`: the built gallery's header image, when it may come from another host.
 */
export function startServer({ root = 'dist', port = 4173, host = '127.0.0.1', headerImageUrl } = {}) {
  const policy = headerImageUrl === undefined ? contentSecurityPolicy : contentSecurityPolicyFor(headerImageOrigin(headerImageUrl));
  const projectDir = fileURLToPath(new URL('../', import.meta.url));
  const rootDirs = [root].flat().map((dir) => resolve(projectDir, dir));
  const server = createServer((req, res) => {
    serveRemoteAssets(req, res, () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      const { file, st, status } = findFile(rootDirs, path);
      if (status === 403) {
        res.writeHead(403).end();
        return;
      }
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const ext = extname(file);
      const hashed = path.includes('/assets/');
      const encoded = compressible.has(ext) ? encodedBody(file, st.mtimeMs, req.headers['accept-encoding']) : undefined;
      res.writeHead(200, {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Content-Length': encoded ? encoded.body.length : st.size,
        ...(encoded ? { 'Content-Encoding': encoded.encoding } : {}),
        ...(compressible.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        'Content-Security-Policy': policy,
        'X-Content-Type-Options': 'nosniff',
      });
      if (req.method === 'HEAD') res.end();
      else if (encoded) res.end(encoded.body);
      else createReadStream(file).pipe(res);
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${typeof address === 'object' && address ? address.port : port}/` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  // SERVE_ROOT: a folder, or several joined by ":" (the first that holds a file serves it).
  const { url } = await startServer({ root: (process.env.SERVE_ROOT ?? 'dist').split(':'), port });
  console.log(`Serving ${url}`);
}
