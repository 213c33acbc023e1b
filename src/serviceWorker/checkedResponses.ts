// A cached file is served only when it is the file the build made: its size and SHA-256 match.
// A bad copy is dropped and fetched again; what does not match is never stored.
import { trace } from '../diagnostics/trace';
import type { KnownFile } from './precacheLists';

export type Bytes = Uint8Array<ArrayBuffer>;

const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

async function isKnownFile(body: Bytes, expected: Pick<KnownFile, 'bytes' | 'sha256'>): Promise<boolean> {
  if (body.byteLength !== expected.bytes) return false;
  return hex(await crypto.subtle.digest('SHA-256', body)) === expected.sha256;
}

/** What describes an encoded or partial body: a whole, decoded body gets none of it. */
const BODY_HEADERS = ['content-encoding', 'content-length', 'content-range'];

/** A 200 response of `body`, with the headers of `from` that still hold. */
export function wholeResponse(body: Bytes, from: Response): Response {
  const headers = new Headers(from.headers);
  for (const name of BODY_HEADERS) headers.delete(name);
  headers.set('content-length', String(body.byteLength));
  return new Response(body, { status: 200, statusText: 'OK', headers });
}

export interface CheckedSource {
  readonly cache: Cache;
  readonly key: string;
  readonly file: Pick<KnownFile, 'bytes' | 'sha256'>;
  /** Fetches the file; `reload` when the copy held was bad, so that no HTTP cache answers. */
  readonly fetch: (reload: boolean) => Promise<Response>;
}

/** The cached copy when it checks out; a bad one is deleted (`dropped`). */
export async function checkedCopy({
  cache,
  key,
  file,
}: Pick<CheckedSource, 'cache' | 'key' | 'file'>): Promise<{ copy?: Response; dropped: boolean }> {
  const cached = await cache.match(key);
  if (!cached) return { dropped: false };
  const body = new Uint8Array(await cached.arrayBuffer());
  if (await isKnownFile(body, file)) return { copy: wholeResponse(body, cached), dropped: false };
  await cache.delete(key);
  if (__DIAGNOSTICS__) trace('sw:cache', `dropped ${key}: the copy held is not the file built`);
  return { dropped: true };
}

/** Stores `response` when its body is the file; true once stored. */
export async function storeChecked(
  cache: Cache,
  key: string,
  file: CheckedSource['file'],
  response: Response,
): Promise<boolean> {
  const body = new Uint8Array(await response.arrayBuffer());
  if (!(await isKnownFile(body, file))) {
    if (__DIAGNOSTICS__) trace('sw:cache', `not kept ${key}: the network's copy is not the file built`);
    return false;
  }
  await cache.put(key, wholeResponse(body, response));
  return true;
}

/**
 * The file from the cache when the copy there checks out, else from the network, stored when it
 * checks out. What the network sends is served even when it does not match (a newer deployment,
 * say), just never kept. `stored` runs once the network's copy is dealt with.
 */
export async function serveChecked(source: CheckedSource, stored: () => void = () => undefined): Promise<Response> {
  const { copy, dropped } = await checkedCopy(source);
  if (copy) {
    if (__DIAGNOSTICS__) trace('sw:serve', `served ${source.key} from the cache`);
    return copy;
  }
  const response = await source.fetch(dropped);
  if (__DIAGNOSTICS__) trace('sw:serve', `served ${source.key} from the network: ${response.status}`);
  if (!response.ok || response.status !== 200) return response;
  const body = new Uint8Array(await response.arrayBuffer());
  const whole = wholeResponse(body, response);
  if (await isKnownFile(body, source.file)) {
    void source.cache
      .put(source.key, whole.clone())
      .then(() => {
        if (__DIAGNOSTICS__) trace('sw:cache', `cached ${source.key} as it was served`);
      })
      .catch(() => undefined)
      .finally(stored);
  } else {
    if (__DIAGNOSTICS__) trace('sw:cache', `not kept ${source.key}: the network's copy is not the file built`);
    stored();
  }
  return whole;
}
