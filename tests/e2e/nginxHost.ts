import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// A real nginx (Debian's, with its brotli static module) started on a free loopback port with a
// prefix of its own, in the foreground as the test's own user, serving one server block.

const NGINX = '/usr/sbin/nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const installed = (existsSync(NGINX) || spawnSync('nginx', ['-v']).status === 0) && existsSync(BROTLI_MODULE);

/** Skips the file's tests where nginx is missing, except on CI (.ci/run installs it), where that fails. */
export function skipWithoutNginx() {
  test.skip(
    !installed && !process.env.CI,
    'no nginx with its brotli module here (apt-get install nginx libnginx-mod-http-brotli-static)',
  );
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface NginxHost {
  /** `http://127.0.0.1:<port>` */
  base: string;
  /** One request as it goes on the wire: no decoding, no cache of the client's own. */
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  stop(): Promise<void>;
}

const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

/**
 * Starts nginx on `serverBlock(port)`, a whole `server { … }` block listening on
 * 127.0.0.1:<port>, and waits until `readyPath` answers.
 */
export async function startNginx(serverBlock: (port: number) => string, readyPath = '/'): Promise<NginxHost> {
  expect(existsSync(BROTLI_MODULE), `${BROTLI_MODULE} (libnginx-mod-http-brotli-static)`).toBe(true);
  const prefix = await mkdtemp(join(tmpdir(), 'nginx-'));
  const port = await freePort();
  for (const dir of ['logs', 'temp']) await mkdir(join(prefix, dir));
  await writeFile(join(prefix, 'server.conf'), serverBlock(port));
  await writeFile(
    join(prefix, 'nginx.conf'),
    [
      `load_module ${BROTLI_MODULE};`,
      'daemon off;',
      'master_process off;',
      `pid ${prefix}/nginx.pid;`,
      `error_log ${prefix}/logs/error.log warn;`,
      'events {}',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${prefix}/temp/${t};`),
      `  include ${prefix}/server.conf;`,
      '}',
    ].join('\n'),
  );
  const nginx: ChildProcess = spawn(
    existsSync(NGINX) ? NGINX : 'nginx',
    ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', join(prefix, 'logs/error.log')],
    { stdio: 'pipe' },
  );
  let said = '';
  nginx.stderr!.on('data', (chunk) => (said += chunk));
  const base = `http://127.0.0.1:${port}`;
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<Answer>((done, fail) => {
      httpRequest(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    });
  await expect
    .poll(async () => (await get(readyPath).catch(() => undefined))?.status ?? said, { timeout: 15_000 })
    .toBe(200);
  return {
    base,
    get,
    async stop() {
      nginx.kill();
      await rm(prefix, { recursive: true, force: true });
    },
  };
}
