// Reads over HTTP, with failures of the connection told apart from everything else.
import { boundedWait, WaitTimeoutException } from './boundedCall';
import { PlatformTimeoutException } from './methodChannel';

/** The connection could not be set up or broke off. */
export class NetworkError extends Error {
  constructor(url: string, cause?: unknown) {
    super(`Could not reach ${url}`, { cause });
    this.name = 'NetworkError';
  }
}

/** A failed connection or an expired time limit: the device may be offline. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof NetworkError ||
    error instanceof PlatformTimeoutException ||
    error instanceof WaitTimeoutException ||
    (error instanceof DOMException && error.name === 'TimeoutError')
  );
}

interface Progress {
  readonly received: number;
  /** Absent when the server did not announce the size. */
  readonly expected?: number;
}

export interface FetchOptions {
  readonly onProgress?: (progress: Progress) => void;
  readonly signal?: AbortSignal;
}

/** The whole body at `url`, reporting the bytes as they arrive. */
export async function fetchBytes(url: string, { onProgress, signal }: FetchOptions = {}): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (e) {
    // fetch rejects with a TypeError exactly when the request never got an answer.
    if (e instanceof TypeError) throw new NetworkError(url, e);
    throw e;
  }
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const announced = Number(response.headers.get('Content-Length'));
  const expected = announced > 0 && !response.headers.get('Content-Encoding') ? announced : undefined;
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (e) {
      if (e instanceof TypeError) throw new NetworkError(url, e);
      throw e;
    }
    if (chunk.done) break;
    chunks.push(chunk.value);
    received += chunk.value.byteLength;
    onProgress?.({ received, expected });
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.byteLength;
  }
  return bytes;
}

/** The whole body at `url`, failing once the wait is over the call limit (a stalled request). */
export function fetchBytesBounded(url: string): Promise<Uint8Array> {
  return boundedWait(`Reading ${url}`, (signal) => fetchBytes(url, { signal }));
}
