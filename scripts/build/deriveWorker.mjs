// @ts-check
// A child process of the derivation pool: derives the parts of pictures it is sent (a format, or
// the size and placeholder), one at a time, until the parent lets go of it.
import sharp from 'sharp';
import { derivePart } from './tileImages.mjs';

// The parent spreads the pictures over the cores; this process gets its share of libvips' threads.
sharp.concurrency(Number(process.env.DERIVE_THREADS) || 1);

/** The parent's message: which picture and part, where the cache is, what it knows already. */
process.on('message', (/** @type {{ picture: any, cacheDir: string, known: any, format?: string }} */ message) => {
  const { picture, cacheDir, known, format } = message;
  // Started by fork(), so the channel to the parent is there.
  const send = /** @type {NonNullable<typeof process.send>} */ (process.send).bind(process);
  derivePart(picture, cacheDir, known, format).then(
    (derived) => send({ derived }),
    (error) => send({ error: String(/** @type {Error | undefined} */ (error)?.message ?? error) }),
  );
});
