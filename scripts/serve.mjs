// A static server for the built app (dist/). Files, validators
// and the build's precompressed bodies come from sirv; this adds the site's headers, answers the
// app's own addresses with its address page (never a missing file, which stays a 404), refuses
// addresses it cannot read and methods it does not serve, and keeps every request from ending it.
import { createServer } from 'node:http';
import { createServer as createListener } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { ADDRESS_PAGE, isAppAddress } from './build/addressPage.mjs';
import { cacheControlOf, headerImageOrigin, securityHeaders } from './build/securityHeaders.mjs';
import { mistake } from './commandLine.mjs';
import { acceptedEncodings, decodedPath, settleRange } from './requestHeaders.mjs';

export const DEFAULT_PORT = 4173;

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {(req: Request, res: Response) => void} Handler */

/** Types sirv's table does not know. */
const extraTypes = { '.ico': 'image/x-icon' };

const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

/**
 * `rootDirs`: the folders looked in, in order; `imageOrigin`: where the site's header image may come
 * from, besides the site itself.
 * @param {string[]} rootDirs
 * @param {string} [imageOrigin]
 */
export function siteHandler(rootDirs, imageOrigin = headerImageOrigin()) {
  const headers = securityHeaders(imageOrigin);
  const folders = rootDirs.map((dir) =>
    sirv(dir, {
      // Looked up per request, so a file put in place while the server runs is served as it is now.
      dev: true,
      etag: true,
      brotli: true,
      gzip: true,
      setHeaders(res, pathname, stats) {
        const extra = Object.entries(extraTypes).find(([ext]) => pathname.endsWith(ext));
        if (extra) res.setHeader('Content-Type', extra[1]);
        res.setHeader('Cache-Control', cacheControlOf(pathname));
        settleRange(res.req, stats.size);
      },
    }),
  );
  /** A short plain answer with the site's headers, and none of what a failed reply had set. */
  /** @type {(res: Response, status: number, text: string, extra?: Record<string, string>) => void} */
  const answer = (res, status, text, extra = {}) => {
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(status, { ...headers, 'Content-Type': 'text/plain', ...extra }).end(text);
  };
  /** @type {Handler} */
  const notFound = (req, res) => answer(res, 404, 'Not found');
  /** @type {(last: Handler) => Handler} */
  const filesOr = (last) =>
    folders.reduceRight((next, folder) => (req, res) => folder(req, res, () => next(req, res)), last);
  const addressPage = filesOr(notFound);
  /** @type {Handler} */
  const appAddress = (req, res) => {
    const parsed = /** @type {Request & { _parsedUrl: { pathname: string } }} */ (req)._parsedUrl;
    if (!isAppAddress(parsed.pathname)) return notFound(req, res);
    parsed.pathname = `/${ADDRESS_PAGE}`;
    addressPage(req, res);
  };
  const files = filesOr(appAddress);
  /** @type {Handler} */
  const serve = (req, res) => {
    if (decodedPath(req.url) === undefined) return answer(res, 400, 'Bad request');
    if (req.method === 'OPTIONS') return answer(res, 204, '', { Allow: ALLOWED_METHODS });
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return answer(res, 405, 'Method not allowed', { Allow: ALLOWED_METHODS });
    // Parts are for GET alone; with If-Range the whole body is always a right answer.
    if (req.method !== 'GET' || req.headers['if-range'] !== undefined) delete req.headers.range;
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']);
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    // sirv decodes with decodeURI, which keeps "%23", "%3F" and "%2B" as they are, so a file
    // named "no #1.png" would be missed: it reads the path decoded whole from the parse it caches.
    // Its decodeURI still runs on that path, so each "%" in it goes as "%25", which decodes back
    // to "%" alone: a file named "my%20photo.jpg" is not looked for as "my photo.jpg".
    const search = new URL(req.url ?? '/', 'http://localhost').search;
    /** @type {Request & { _parsedUrl?: object }} */ (req)._parsedUrl = {
      pathname: decodedPath(req.url)?.replaceAll('%', '%25'),
      search,
      query: Object.fromEntries(new URLSearchParams(search)),
      raw: req.url,
    };
    files(req, res);
  };
  return guardRequests(serve, (res) => answer(res, 500, 'Internal server error'));
}

/**
 * Runs each request through `handler` so that none ends the server: a failure is logged and
 * answered by `failed`, or, once the reply's headers are out, cuts the reply off.
 * @param {Handler} handler
 * @param {(res: Response) => void} failed
 * @param {(line: string) => void} [log]
 * @returns {Handler}
 */
export function guardRequests(handler, failed, log = (line) => console.error(line)) {
  return (req, res) => {
    /** @param {unknown} error */
    const fail = (error) => {
      log(`${req.method} ${req.url} failed: ${/** @type {Error | undefined} */ (error)?.stack ?? error}`);
      if (res.headersSent) res.destroy();
      else failed(res);
    };
    // A file's stream fails after its headers are out (the file gone or unreadable when opened).
    res.on('pipe', (source) => source.once('error', fail));
    try {
      handler(req, res);
    } catch (error) {
      fail(error);
    }
  };
}

/**
 * `root` is a folder, or a list of folders looked in in order (the app, then the device preview);
 * `headerImageUrl`: the built gallery's header image, when it may come from another host.
 * `command`: the command that serves, named when the port is taken.
 * @param {{ root?: string | string[], port?: number, host?: string, headerImageUrl?: string, command?: string }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export function startServer({ root = 'dist', port = DEFAULT_PORT, host = '127.0.0.1', headerImageUrl, command } = {}) {
  const projectDir = fileURLToPath(new URL('../', import.meta.url));
  const rootDirs = [root].flat().map((dir) => resolve(projectDir, dir));
  const server = createServer(siteHandler(rootDirs, headerImageOrigin(headerImageUrl)));
  return new Promise((resolvePromise, reject) => {
    server.once('error', (error) => {
      reject(/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE' ? new PortInUse(port, command) : error);
    });
    server.listen(port, host, () => {
      const address = server.address();
      const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolvePromise({
        server,
        url: `http://${shown}:${typeof address === 'object' && address ? address.port : port}/`,
      });
    });
  });
}

export class PortInUse extends Error {
  /**
   * @param {number} port
   * @param {string} [command] the command whose --port chooses another (none: the PORT variable)
   */
  constructor(port, command) {
    super(
      command
        ? `${command}: port ${port} is in use: stop what is serving on it, or choose another (${command} -- --port ${Number(port) + 1})`
        : `Port ${port} is in use: stop what is serving on it, or choose another with PORT (PORT=${Number(port) + 1} npm start).`,
    );
    this.name = 'PortInUse';
    this.expected = true;
  }
}

/**
 * Fails at once, before any build, where `command` cannot serve: `port` taken, or `host` no
 * address of this machine.
 * @param {{ host: string, port: number, command: string }} place
 * @returns {Promise<void>}
 */
export function checkServable({ host, port, command }) {
  return new Promise((resolve, reject) => {
    const probe = createListener();
    probe.once('error', (error) => {
      const { code } = /** @type {NodeJS.ErrnoException} */ (error);
      reject(
        code === 'EADDRINUSE'
          ? new PortInUse(port, command)
          : mistake(
              `${command}: --host ${host}: not an address of this machine (${code}); leave the address out to serve on every interface`,
            ),
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * The addresses a phone on the same network reaches the server at `url` by, when it listens on
 * every interface (`host`).
 * @param {string} url
 * @param {string} host
 */
export function networkUrls(url, host) {
  if (host !== '0.0.0.0' && host !== '::') return [];
  const { port: served } = new URL(url);
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${/** @type {import('node:os').NetworkInterfaceInfo} */ (i).address}:${served}/`);
}

/**
 * Runs `serve` and turns a busy port into its one line instead of a stack trace.
 * @template T
 * @param {() => Promise<T>} serve
 * @returns {Promise<T>}
 */
export async function orExit(serve) {
  try {
    return await serve();
  } catch (error) {
    if (!(error instanceof PortInUse)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  // SERVE_ROOT: a folder, or several joined by ":" (the first that holds a file serves it).
  const { url } = await orExit(() => startServer({ root: (process.env.SERVE_ROOT ?? 'dist').split(':'), port }));
  console.log(`Serving ${url}`);
}
