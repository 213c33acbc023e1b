// @ts-check
// A child process of the derivation pool: derives the pictures it is sent, one at a time, until
// the parent lets go of it.
import sharp from 'sharp';
import { deriveOne } from './tileImages.mjs';

// The parent spreads the pictures over the cores; this process gets its share of libvips' threads.
sharp.concurrency(Number(process.env.DERIVE_THREADS) || 1);

/** The parent's message: which picture, where the cache is, what it knows already. */
process.on('message', (/** @type {{ picture: any, cacheDir: string, known: any }} */ { picture, cacheDir, known }) => {
  // Started by fork(), so the channel to the parent is there.
  const send = /** @type {NonNullable<typeof process.send>} */ (process.send).bind(process);
  deriveOne(picture, cacheDir, known).then(
    (derived) => send({ derived }),
    (error) => send({ error: String(/** @type {Error | undefined} */ (error)?.message ?? error) }),
  );
});
