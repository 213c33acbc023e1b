// A worker thread of the derivation pool: derives the pictures it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { deriveOne } from './tileImages.mjs';

// One libvips thread per worker: the pool already spreads the work over the cores.
sharp.concurrency(1);

parentPort.on('message', async ({ picture, cacheDir }) => {
  try {
    parentPort.postMessage({ derived: await deriveOne(picture, cacheDir) });
  } catch (error) {
    parentPort.postMessage({ error: String(error?.message ?? error) });
  }
});
