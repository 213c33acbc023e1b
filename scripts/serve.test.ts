/*
 * Sends real requests over loopback to the static server and checks status, headers and exact
 * bytes. One temporary site folder and one server, set up before the first test, are shared by the
 * whole first group, so many tests send a plain request after the awkward one to prove that the
 * server outlived it. The busy-port test runs the server script as a child process instead, and
 * the last group puts the request guard around a small handler on a server of its own.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createServer as createSocketServer, type Server as SocketServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { precompressDir } from './build/precompress.mjs';
import { guardRequests, startServer } from './serve.mjs';
import { answersAndGoesOn, BAD_ADDRESSES, get, HOSTILE_PATHS } from './testing/rawRequests';

/** Files named with escapes in them, as the names are written. */
const ESCAPE_NAMES = ['my%20photo.jpg', '100%.txt', '%zz.txt', '%2e%2e.txt', '%2F.txt', '%00.txt', '%25.txt'];

/**
 * About 1,200 bytes of repeated text, so the br and gzip copies differ clearly from the plain page
 * and decoding must give back exactly this string.
 */
const page = `<!doctype html><title>t</title>${'<p>a picture gallery</p>'.repeat(50)}`;
/**
 * Differs from `page`, so a reply's body tells whether the address page or index.html answered.
 */
const addressPage = '<!doctype html><base href="../"><title>t</title>';
/**
 * Ten bytes, each digit being its own offset: a reply of "2345" can only be bytes 2 to 5, and a
 * suffix of 3 must give "789".
 */
const digits = '0123456789';
let server: Server;
let base: string;
/** A socket in the site's folder: found like a file, but it cannot be opened. */
let unreadable: SocketServer;

// The order matters: the files are written first, then precompressed, and the server starts last.
// The socket is created after precompressDir, which therefore meets regular files alone.
beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'site-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), page);
  await writeFile(join(root, 'address.html'), addressPage);
  // The hashed name matters: the validators test expects year-long immutable caching for this
  // file, against "no-cache" for the page.
  await writeFile(join(root, 'assets', 'app-1a2b3c.js'), 'console.log(1);'.repeat(100));
  await writeFile(join(root, 'digits.txt'), digits);
  await mkdir(join(root, 'downloaded_assets/gallery'), { recursive: true });
  await writeFile(join(root, 'downloaded_assets/gallery/dashboard_header.png'), digits);
  // Each file holds its own name, so the body shows which file was found.
  for (const name of ESCAPE_NAMES) await writeFile(join(root, name), name);
  await precompressDir(root);
  unreadable = createSocketServer();
  await new Promise<void>((resolve) => unreadable.listen(join(root, 'unreadable.txt'), resolve));
  // Port 0 lets the system pick a free port, and the url returned carries the real one. The root
  // is absolute, so startServer's resolve against the project folder leaves it unchanged.
  ({ server, url: base } = (await startServer({ root, port: 0 })) as { server: Server; url: string });
});
afterAll(() => {
  server.close();
  unreadable.close();
});

describe('the static server', () => {
  it.each(BAD_ADDRESSES)('answers %s with 400 and goes on serving', async (path) => {
    expect((await get(base, path)).status).toBe(400);
    expect((await get(base, '/')).status).toBe(200);
  });

  it.each(HOSTILE_PATHS)('answers %s and goes on serving', (path) => answersAndGoesOn(base, path));

  it.each(ESCAPE_NAMES)('serves the file named %s, decoding its address once', async (name) => {
    // For `%2F.txt` the address is `/%252F.txt`. Decoded once it names the file; decoded twice it
    // would ask for `/.txt` and miss.
    const reply = await get(base, `/${encodeURIComponent(name)}`);
    expect([reply.status, reply.body.toString()]).toEqual([200, name]);
  });

  it.each([
    ['/photogallery_1611631771_d933f24c67/', 200],
    ['/photogallery_1611631771_d933f24c67/file_1611632613989', 200],
    ['/photogallery_1700000000_0123456789/No%20%231%3F', 200],
    // Never a missing file: not of the address form, or inside a folder of files.
    ['/photogallery_1611631771_d933f24c67/a/b', 404],
    ['/photogallery_1611631771_d933f24c67/x.png', 404],
    ['/photogallery_1611631771_d933f24c67/IMG_0001.JPG', 404],
    ['/photogallery/', 404],
    ['/assets/missing-1a2b3c.js', 404],
    ['/downloaded_assets/photogallery_1611631771_d933f24c67/missing.jpg', 404],
    ['/missing.png', 404],
  ])("answers the app's address %s with its address page, a missing file with 404", async (path, status) => {
    // Asks for the plain body, so that it compares with addressPage as text whatever compressed
    // copies exist.
    const reply = await get(base, path, { 'Accept-Encoding': 'identity' });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body.toString()).toBe(addressPage);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
    } else expect(reply.body.toString()).toBe('Not found');
  });

  it('sends validators, so "no-cache" revalidates instead of downloading again', async () => {
    const first = await get(base, '/');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['last-modified']).toBeTruthy();
    expect(first.headers.etag).toBeTruthy();
    // The validator goes back exactly as received; a match must cost no body at all.
    const again = await get(base, '/', { 'If-None-Match': first.headers.etag! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect((await get(base, '/assets/app-1a2b3c.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
  });

  // Stands in as the decoder for rows that expect an uncompressed body, so each row can call
  // `decode` alike.
  const plain = (b: Buffer) => b;
  // Each row is the header, the coding expected and its decoder. `*` weighs br and gzip alike, and
  // br stays first. With `gzip;q=1, br;q=0.5` acceptedEncodings hands on gzip alone. `q=nonsense`
  // is no number and counts as 0, which leaves the plain body.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, plain],
    // What a client refuses or does not name is never sent.
    ['gzip;q=0', undefined, plain],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['nobr, xgzip', undefined, plain],
    ['gzip;q=nonsense', undefined, plain],
    ['*', 'br', brotliDecompressSync],
    ['*;q=0', undefined, plain],
    ['BR', 'br', brotliDecompressSync],
    ['x-gzip', 'gzip', gunzipSync],
    [',;;,=,q=, ;q=1;q=0', undefined, plain],
  ])('with Accept-Encoding "%s" sends the same page, encoded as asked', async (accept, encoding, decode) => {
    const reply = await get(base, '/index.html', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // Expected on plain replies too: without it a shared cache could give a stored compressed body
    // to a client that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).toString()).toBe(page);
  });

  // The three paths leave the server by different ways: a file from sirv, the 404 after the
  // folders are searched, and the 400 given before any folder is looked in.
  it.each(['/', '/missing.png', '/%'])('sends the security headers with %s', async (path) => {
    const { headers } = await get(base, path);
    expect(headers['content-security-policy']).toMatch(/script-src 'self'.*; frame-ancestors 'self'$/);
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  // Each one, on the server every other test uses: it answers, and then serves the next request.
  it.each<
    [string, string, string, Record<string, string>, number, string | undefined, Record<string, string | undefined>]
  >([
    [
      'a range whose end is before its start',
      'GET',
      '/digits.txt',
      { Range: 'bytes=5-4' },
      416,
      '',
      { 'content-range': 'bytes */10' },
    ],
    [
      'a range that starts past the end',
      'GET',
      '/digits.txt',
      { Range: 'bytes=10-' },
      416,
      '',
      { 'content-range': 'bytes */10' },
    ],
    [
      'a range starting further than any number reaches',
      'GET',
      '/digits.txt',
      { Range: `bytes=${'9'.repeat(400)}-` },
      416,
      '',
      {},
    ],
    ['an empty suffix', 'GET', '/digits.txt', { Range: 'bytes=-0' }, 416, '', {}],
    ['a range set that is no range', 'GET', '/digits.txt', { Range: 'bytes=abc' }, 416, '', {}],
    ['an empty range set', 'GET', '/digits.txt', { Range: 'bytes=' }, 416, '', {}],
    [
      'an unsatisfiable range on the header image',
      'GET',
      '/downloaded_assets/gallery/dashboard_header.png',
      { Range: 'bytes=5-4' },
      416,
      '',
      {},
    ],
    ['an unsatisfiable range on a missing file', 'GET', '/missing.txt', { Range: 'bytes=5-4' }, 404, undefined, {}],
    ['a range', 'GET', '/digits.txt', { Range: 'bytes=2-5' }, 206, '2345', { 'content-range': 'bytes 2-5/10' }],
    ['an open range', 'GET', '/digits.txt', { Range: 'bytes=7-' }, 206, '789', { 'content-range': 'bytes 7-9/10' }],
    [
      'a range past the end',
      'GET',
      '/digits.txt',
      { Range: 'bytes=3-99' },
      206,
      '3456789',
      { 'content-range': 'bytes 3-9/10' },
    ],
    ['a suffix', 'GET', '/digits.txt', { Range: 'bytes=-3' }, 206, '789', { 'content-range': 'bytes 7-9/10' }],
    [
      'a suffix longer than the file',
      'GET',
      '/digits.txt',
      { Range: 'bytes=-20' },
      206,
      digits,
      { 'content-range': 'bytes 0-9/10' },
    ],
    ['a range with blanks and an empty element', 'GET', '/digits.txt', { Range: 'bytes = , 1-1' }, 206, '1', {}],
    // The whole body answers these: the first byte alone, several parts, other units, a changed validator.
    ['the first byte alone', 'GET', '/digits.txt', { Range: 'bytes=0-0' }, 200, digits, { 'content-range': undefined }],
    ['several ranges', 'GET', '/digits.txt', { Range: 'bytes=1-2,5-6' }, 200, digits, { 'content-range': undefined }],
    [
      'a unit other than bytes',
      'GET',
      '/digits.txt',
      { Range: 'items=0-2' },
      200,
      digits,
      { 'content-range': undefined },
    ],
    ['a Range that is no range', 'GET', '/digits.txt', { Range: 'garbage' }, 200, digits, {}],
    ['a range with If-Range', 'GET', '/digits.txt', { Range: 'bytes=2-5', 'If-Range': '"other"' }, 200, digits, {}],
    ['a range with HEAD', 'HEAD', '/digits.txt', { Range: 'bytes=5-4' }, 200, '', { 'content-length': '10' }],
    ['If-None-Match that is no validator', 'GET', '/digits.txt', { 'If-None-Match': 'nonsense' }, 200, digits, {}],
    ['If-None-Match of another file', 'GET', '/digits.txt', { 'If-None-Match': 'W/"1-0"' }, 200, digits, {}],
    ['a long If-None-Match', 'GET', '/digits.txt', { 'If-None-Match': '"x", '.repeat(1000) }, 200, digits, {}],
    ['HEAD', 'HEAD', '/index.html', {}, 200, '', { 'content-type': 'text/html;charset=utf-8' }],
    ['OPTIONS', 'OPTIONS', '/index.html', {}, 204, '', { allow: 'GET, HEAD, OPTIONS' }],
    ['OPTIONS *', 'OPTIONS', '*', {}, 204, '', { allow: 'GET, HEAD, OPTIONS' }],
    ['POST', 'POST', '/index.html', {}, 405, undefined, { allow: 'GET, HEAD, OPTIONS' }],
    ['DELETE', 'DELETE', '/digits.txt', {}, 405, undefined, { allow: 'GET, HEAD, OPTIONS' }],
    ['a path out of the folder', 'GET', '/../../../../etc/passwd', {}, 404, undefined, {}],
    ['an escaped path out of the folder', 'GET', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', {}, 404, undefined, {}],
  ])('answers %s and goes on serving', async (_, method, path, headers, status, body, expected) => {
    // How ranges settle for the 10 bytes: `3-99` is cut to `3-9`, `-20` becomes `0-9`, and `0-0`
    // loses its header, so the whole file comes with 200. 400 nines read as Infinity, which is
    // past the end, so the header becomes `bytes=10-` and earns a 416.
    const reply = await get(base, path, headers, method);
    expect(reply.status).toBe(status);
    // An undefined body in a row means it is not checked, while an empty string demands an empty
    // one.
    if (body !== undefined) expect(reply.body.toString()).toBe(body);
    // Here undefined is a demand: the header must be absent, as Content-Range must be when the
    // whole body is sent.
    for (const [name, value] of Object.entries(expected)) expect(reply.headers[name]).toBe(value);
    expect(reply.headers['content-security-policy']).toBeTruthy();
    const next = await get(base, '/digits.txt');
    expect([next.status, next.body.toString()]).toEqual([200, digits]);
  });

  it('answers If-None-Match of the file with 304, for GET and HEAD', async () => {
    const { etag } = (await get(base, '/digits.txt')).headers;
    for (const method of ['GET', 'HEAD']) {
      // For GET this range alone would give 416, so a 304 shows that the validator is settled
      // first. For HEAD the range is dropped before sirv sees it.
      const reply = await get(base, '/digits.txt', { 'If-None-Match': etag!, Range: 'bytes=5-4' }, method);
      expect([reply.status, reply.body.length]).toEqual([304, 0]);
    }
  });

  it('cuts off a reply whose file cannot be read, tells why, and goes on serving', async () => {
    // The guard's default log looks up console.error at each call, so a spy set after the server
    // started still catches the line.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The headers are already out when opening the socket fails, so no 500 can follow: the guard
      // destroys the reply and the client sees a broken connection.
      await expect(get(base, '/unreadable.txt')).rejects.toThrow();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^GET \/unreadable\.txt failed: Error: .*ENXIO/));
    } finally {
      log.mockRestore();
    }
    expect((await get(base, '/digits.txt')).status).toBe(200);
  });

  it('names the busy port and PORT in one line, and ends', () => {
    const { port } = new URL(base);
    // The script path is relative, so the tests must run from the project folder. The child
    // inherits the environment with PORT replaced by the port in use here. Should it start serving
    // after all, the timeout ends it and the status is not 1.
    const run = spawnSync(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: port },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    // Comparing the split lines with a one-element list also rules out a stack trace after the
    // message.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} is in use.*PORT`))]);
  });
});

describe('a guarded request handler', () => {
  it('answers what throws with its failure reply, tells why, and goes on', async () => {
    const log = vi.fn();
    const handler = guardRequests(
      (req: IncomingMessage, res: ServerResponse) => {
        // Throws before any header is sent, the case where the guard can still answer through its
        // failure reply; the unreadable file above covers the other case.
        if (req.url === '/throws') throw new Error('broken handler');
        res.end('served');
      },
      (res: ServerResponse) => res.writeHead(500).end('failed'),
      log,
    );
    const guarded = createServer(handler);
    await new Promise<void>((resolve) => guarded.listen(0, '127.0.0.1', resolve));
    const at = `http://127.0.0.1:${(guarded.address() as { port: number }).port}/`;
    try {
      const failed = await get(at, '/throws');
      expect([failed.status, failed.body.toString()]).toEqual([500, 'failed']);
      // The logged line holds the error's stack, whose first line is its name and message, so the
      // pattern is anchored at the start only.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^GET \/throws failed: Error: broken handler/));
      expect((await get(at, '/')).body.toString()).toBe('served');
    } finally {
      guarded.close();
    }
  });
});
