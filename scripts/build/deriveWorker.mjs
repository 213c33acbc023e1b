// A child process of the derivation pool: derives the pictures it is sent, one at a time, until
// the parent lets go of it.
import sharp from 'sharp';
import { deriveOne } from './tileImages.mjs';

// The parent spreads the pictures over the cores; this process gets its share of libvips' threads.
sharp.concurrency(Number(process.env.DERIVE_THREADS) || 1);

process.on('message', async ({ picture, cacheDir, known }) => {
  try {
    process.send({ derived: await deriveOne(picture, cacheDir, known) });
  } catch (error) {
    process.send({ error: String(error?.message ?? error) });
  }
});
