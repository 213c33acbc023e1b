// Writes the translations kept as TypeScript records (src/texts/translations/<tag>.ts, and the
// English src/texts/english.json) into the JSON catalogues in ICU MessageFormat beside them
// (src/texts/translations/<tag>.json), checking that each message reads back as it was. A
// catalogue that exists keeps its messages and gains those only the records have; with
// `--base <commit>`, also the messages the records changed since that commit's records. So a
// branch that still edits the records is merged by restoring its records, running this with
// the commit it started from, and removing the records again.
import { execFileSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { compileMessage, icuOf } from './catalogues.mjs';

const TEXTS = fileURLToPath(new URL('../../src/texts/', import.meta.url));
const TRANSLATIONS = `${TEXTS}translations/`;

/** @typedef {{ [key: string]: import("./catalogues.mjs").CompiledMessage }} Messages */

const { base } = parseArgs({ options: { base: { type: 'string' } } }).values;

/** A file's text, at `base` when asked for it there; undefined where it is not. @param {string} file @param {string} [at] */
const textOf = (file, at) =>
  at === undefined
    ? readFile(file, 'utf8').catch(() => undefined)
    : (() => {
        try {
          return execFileSync('git', ['show', `${at}:${file.slice(root.length)}`], { encoding: 'utf8', stdio: 'pipe' });
        } catch {
          return undefined;
        }
      })();
const root = fileURLToPath(new URL('../../', import.meta.url));

/** @param {string} file @param {string} [at] @returns {Promise<Messages>} */
async function recordOf(file, at) {
  const source = await textOf(file, at);
  if (source === undefined) return {};
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.translation;
}

/** @param {string} tag @param {Messages} record @param {Messages} [before] the record at `base` */
async function write(tag, record, before) {
  const file = `${TRANSLATIONS}${tag}.json`;
  /** @type {{ [key: string]: string }} */
  const catalogue = JSON.parse(await readFile(file, 'utf8').catch(() => '{}'));
  const added = Object.entries(record).filter(
    ([key, message]) =>
      !Object.hasOwn(catalogue, key) || (before && JSON.stringify(before[key]) !== JSON.stringify(message)),
  );
  for (const [key, message] of added) {
    catalogue[key] = icuOf(message);
    const back = compileMessage(catalogue[key]);
    if (JSON.stringify(back) !== JSON.stringify(message))
      throw new Error(`${tag}: ${JSON.stringify(key)} does not read back as it was: ${JSON.stringify(back)}`);
  }
  await writeFile(file, `${JSON.stringify(catalogue, null, 2)}\n`);
  console.log(`${file}: ${added.length} messages added or changed`);
}

/** @param {string} [at] */
const englishOf = async (at) => ({
  ...JSON.parse((await textOf(`${TEXTS}english.json`, at)) ?? '{}'),
  ...(await recordOf(`${TRANSLATIONS}en.ts`, at)),
});
// English holds every text: those the record leaves out are their own key.
await write('en', await englishOf(), base === undefined ? undefined : await englishOf(base));
for (const name of (await readdir(TRANSLATIONS)).filter((n) => n.endsWith('.ts') && n !== 'en.ts').sort()) {
  const file = `${TRANSLATIONS}${name}`;
  await write(
    name.replace(/\.ts$/, ''),
    await recordOf(file),
    base === undefined ? undefined : await recordOf(file, base),
  );
}
