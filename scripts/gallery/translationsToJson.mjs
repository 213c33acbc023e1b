// Writes the translations kept as TypeScript records (src/texts/translations/<tag>.ts, and the
// English src/texts/english.json) as JSON catalogues in ICU MessageFormat beside them
// (src/texts/translations/<tag>.json), and checks that each reads back as it was. For a branch
// that still adds its texts to the records: run it after merging, then remove the records.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { compileMessage, icuOf } from './catalogues.mjs';

const TEXTS = fileURLToPath(new URL('../../src/texts/', import.meta.url));
const TRANSLATIONS = `${TEXTS}translations/`;

/** @param {string} file */
async function recordOf(file) {
  const source = await readFile(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return /** @type {Record<string, import('./catalogues.mjs').CompiledMessage>} */ (module.translation);
}

/**
 * @param {string} tag
 * @param {Record<string, import('./catalogues.mjs').CompiledMessage>} record
 */
async function write(tag, record) {
  const catalogue = Object.fromEntries(Object.entries(record).map(([key, message]) => [key, icuOf(message)]));
  for (const [key, text] of Object.entries(catalogue)) {
    const back = compileMessage(text);
    if (JSON.stringify(back) !== JSON.stringify(record[key]))
      throw new Error(`${tag}: ${JSON.stringify(key)} does not read back as it was: ${JSON.stringify(back)}`);
  }
  await writeFile(`${TRANSLATIONS}${tag}.json`, `${JSON.stringify(catalogue, null, 2)}\n`);
  console.log(`${TRANSLATIONS}${tag}.json: ${Object.keys(catalogue).length} messages`);
}

const english = JSON.parse(await readFile(`${TEXTS}english.json`, 'utf8'));
// English holds every text: those the record leaves out are their own key.
await write('en', { ...english, ...(await recordOf(`${TRANSLATIONS}en.ts`)) });
for (const name of (await readdir(TRANSLATIONS)).filter((n) => n.endsWith('.ts') && n !== 'en.ts').sort())
  await write(name.replace(/\.ts$/, ''), await recordOf(`${TRANSLATIONS}${name}`));
