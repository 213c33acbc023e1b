// Cuts and encodes the framed picture off the page's thread.
import { cutPicture, offscreenCanvas, type CutRequest } from './cutPicture';

/**
 * `unsupported` tells the page that drawing is impossible here, so framedExport.ts does the cut
 * there; an error without it rejects the export.
 */
export type CutReply = { readonly bytes: ArrayBuffer } | { readonly error: string; readonly unsupported?: true };

self.addEventListener('message', (event: MessageEvent<CutRequest>) => {
  const reply = (message: CutReply, transfer: Transferable[] = []) => self.postMessage(message, { transfer });
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    reply({ error: 'No OffscreenCanvas in workers here', unsupported: true });
    return;
  }
  // Listing the buffer for transfer moves it to the page without a copy; it is unusable here
  // afterwards.
  cutPicture(event.data, offscreenCanvas).then(
    (bytes) => reply({ bytes }, [bytes]),
    (e: unknown) => reply({ error: e instanceof Error ? e.message : String(e) }),
  );
});
