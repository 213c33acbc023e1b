// Writes docs/gallery-file-reference.md from the gallery file's definition (after a change to it).
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { REFERENCE_FILE, galleryReference } from './galleryReference.mjs';

await writeFile(fileURLToPath(new URL(`../../${REFERENCE_FILE}`, import.meta.url)), galleryReference());
console.log(`${REFERENCE_FILE} written.`);
