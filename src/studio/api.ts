// The studio server's endpoints, called with the token its page carries.
import type { GalleryRecord, Palette } from './record';

/**
 * Read once, when the module loads, so the meta element must already be in the document by then.
 */
const token = document.querySelector<HTMLMetaElement>('meta[name="studio-token"]')?.content ?? '';

export interface Loaded {
  data: GalleryRecord | null;
  /**
   * Handed back to the server by `saveRecord` along with the edited record.
   */
  version: string;
  files: string[];
  assetFolder: string;
  startingDarkPalette: Palette;
  englishTexts: string[];
  problems?: string[];
  warnings?: string[];
}

/**
 * Check `ok` before reading `body`: it tells the compiler which of the two shapes the body has.
 */
export type Answer<T> =
  | { ok: true; body: T }
  | {
      ok: false;
      status: number;
      body: { problem?: string; problems?: string[]; data?: GalleryRecord | null; version?: string };
    };

/**
 * A refusal by the server comes back as a value with `ok: false`; a failed connection rejects the
 * promise instead, so callers have both to handle.
 */
async function call<T>(method: string, path: string, body?: BodyInit, type = 'application/json'): Promise<Answer<T>> {
  const response = await fetch(path, {
    method,
    headers: { 'X-Studio-Token': token, ...(body === undefined ? {} : { 'Content-Type': type }) },
    body,
  });
  // Parsed before the status is looked at, because refusals carry their problems as JSON too. A
  // reply that is not JSON rejects here.
  const answer = await response.json();
  return response.ok ? { ok: true, body: answer as T } : { ok: false, status: response.status, body: answer };
}

export const loadGallery = () => call<Loaded>('GET', '/studio/api/gallery');

export const checkRecord = (data: GalleryRecord) =>
  call<{ problems: string[]; warnings: string[] }>('POST', '/studio/api/check', JSON.stringify(data));

export const saveRecord = (data: GalleryRecord, version: string) =>
  call<{ version: string; warnings: string[] }>('PUT', '/studio/api/gallery', JSON.stringify({ data, version }));

export const startGallery = (files: string[]) =>
  call<{ data: GalleryRecord; version: string }>('POST', '/studio/api/start', JSON.stringify({ files }));

/**
 * The file itself is the request body, so its name travels in the query, encoded: `a&b.jpg` goes
 * as `a%26b.jpg`. The browser leaves `type` empty for a kind it does not know.
 */
export const uploadPicture = (file: File) =>
  call<{ file: string }>(
    'POST',
    `/studio/api/pictures?name=${encodeURIComponent(file.name)}`,
    file,
    file.type || 'application/octet-stream',
  );

/** Makes the picture's tile copies now; answers once they are made. */
export const derivePicture = (file: string) =>
  call<{ file: string; ready: true }>('POST', `/studio/api/derive?name=${encodeURIComponent(file)}`);
