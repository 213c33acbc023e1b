// Writes gallery.schema.json from the gallery file's definition (after a change to it, or to the
// app's English texts, whose keys `texts` may take).
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { galleryJsonSchema, SCHEMA_FILE } from './galleryFile.mjs';

const path = fileURLToPath(new URL(`../../${SCHEMA_FILE}`, import.meta.url));
await writeFile(path, `${JSON.stringify(galleryJsonSchema(), null, 2)}\n`);
console.log(`${SCHEMA_FILE} written.`);
