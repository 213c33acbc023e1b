// Raw requests for the tests of our servers, and the addresses every one of them must survive.
import { request, type IncomingHttpHeaders } from 'node:http';
import { expect } from 'vitest';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no client normalises the address or decodes the body. */
export function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(base), { path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Addresses that are none: a lone "%", a cut or overlong UTF-8 escape, anywhere in the site. */
export const BAD_ADDRESSES = ['/%', '/%E0%A4%A', '/remote/%zz', '/assets/%C0%AF', '/downloaded_assets/%'];
/** Requests any server of ours answers and goes on: no file from outside its folders, no crash. */
export const HOSTILE_PATHS = [
  ...BAD_ADDRESSES,
  '/%00',
  '/a%2Fb',
  '/../../../../etc/passwd',
  '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  '/assets/..%2f..%2f..%2fetc/passwd',
];

/** Asks `path` of the server at `base`, then whether it still serves its start page. */
export async function answersAndGoesOn(base: string, path: string) {
  const reply = await get(base, path);
  expect(reply.status).toBeLessThan(500);
  expect(reply.body.toString()).not.toMatch(/^root:/m);
  expect((await get(base, '/')).status).toBe(200);
}
