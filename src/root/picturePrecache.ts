// Whether the service worker may fetch ahead of use (the packaged pictures, the rest of the shell,
// the tiles of other pictures): not while the user asked to save data, and not on a 2g link, where
// it caches only what the page itself fetches.

/** The parts of the Network Information API this reads (absent in most browsers but Chromium's). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const SLOW_LINKS = new Set(['slow-2g', '2g']);

export function mayCacheAhead(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true;
  return connection.saveData !== true && !SLOW_LINKS.has(connection.effectiveType ?? '');
}
