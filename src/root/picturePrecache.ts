// Whether the service worker may cache every packaged picture ahead of use: not while the user
// asked to save data, and not on a 2g link, where a picture is cached only once it is viewed.

/** The parts of the Network Information API this reads (absent in most browsers but Chromium's). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const SLOW_LINKS = new Set(['slow-2g', '2g']);

export function mayPrecachePictures(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true;
  return connection.saveData !== true && !SLOW_LINKS.has(connection.effectiveType ?? '');
}
