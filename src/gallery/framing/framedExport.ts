// The framed picture as JPEG bytes: cut in a worker where the browser can draw there, else on the page.
import { cutPicture, pageCanvas, type CutRequest } from './cutPicture';
import type { CutReply } from './cutPicture.worker';

function cutInWorker(request: CutRequest): Promise<ArrayBuffer | undefined> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cutPicture.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(undefined);
      return;
    }
    const done = () => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<CutReply>) => {
      done();
      const reply = event.data;
      if ('bytes' in reply) resolve(reply.bytes);
      else if (reply.unsupported) resolve(undefined);
      else reject(new Error(reply.error));
    });
    // A worker that cannot start (no module workers, not reachable offline) leaves it to the page.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      done();
      resolve(undefined);
    });
    worker.postMessage(request);
  });
}

export async function exportFramed(request: CutRequest): Promise<Uint8Array> {
  const bytes = (await cutInWorker(request)) ?? (await cutPicture(request, pageCanvas));
  return new Uint8Array(bytes);
}
