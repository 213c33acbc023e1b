import { spawnSync } from 'node:child_process';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from './build/precompress.mjs';
import { startServer } from './serve.mjs';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no client normalises the address or decodes the body. */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(base), { path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const page = `<!doctype html><title>t</title>${'<p>a picture gallery</p>'.repeat(50)}`;
let server: Server;
let base: string;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'site-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), page);
  await writeFile(join(root, 'assets', 'app-1a2b3c.js'), 'console.log(1);'.repeat(100));
  await precompressDir(root);
  ({ server, url: base } = (await startServer({ root, port: 0 })) as { server: Server; url: string });
});
afterAll(() => void server.close());

describe('the static server', () => {
  it.each(['/%', '/%E0%A4%A', '/remote/%zz', '/assets/%C0%AF'])('answers %s with 400 and goes on serving', async (path) => {
    expect((await get(base, path)).status).toBe(400);
    expect((await get(base, '/')).status).toBe(200);
  });

  it('sends validators, so "no-cache" revalidates instead of downloading again', async () => {
    const first = await get(base, '/');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['last-modified']).toBeTruthy();
    expect(first.headers.etag).toBeTruthy();
    const again = await get(base, '/', { 'If-None-Match': first.headers.etag! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect((await get(base, '/assets/app-1a2b3c.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('with Accept-Encoding "%s" sends the same page, encoded as asked', async (accept, encoding, decode) => {
    const reply = await get(base, '/index.html', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).toString()).toBe(page);
  });

  it.each(['/', '/missing.png', '/%'])('sends the security headers with %s', async (path) => {
    const { headers } = await get(base, path);
    expect(headers['content-security-policy']).toMatch(/script-src 'self'.*; frame-ancestors 'self'$/);
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  it('names the busy port and PORT in one line, and ends', () => {
    const { port } = new URL(base);
    const run = spawnSync(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: port }, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} is in use.*PORT`))]);
  });
});
