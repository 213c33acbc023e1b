// @ts-check
// THIRD-PARTY-NOTICES.txt: every work by others that the built app holds, with its licence's
// text, as the licences ask (MIT and ISC that their notice goes with the code, CC BY 4.0 an
// attribution, the OFL that its text goes with the fonts). Read from what the bundle really
// holds: the modules of its chunks and the packages its assets (fonts) come from.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

const NOTICES_FILE = 'THIRD-PARTY-NOTICES.txt';
/**
 * Begins every work's section, so the app can split the file without guessing: a form feed (a
 * page break, as in printed notices), which is taken out of the licence texts themselves.
 */
const SECTION_MARK = '\f=== ';

/**
 * The folder of the package a module or asset of `id` comes from, when it is one.
 * @param {string} id
 */
function packageRootOf(id) {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '').split('\\').join('/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [first, second] = path.slice(at + '/node_modules/'.length).split('/');
  if (!first || (first.startsWith('@') && !second)) return undefined;
  return path.slice(0, at) + '/node_modules/' + (first.startsWith('@') ? `${first}/${second}` : first);
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

/** @typedef {{ name: string, version: string, licence: string, text: string }} Work */

/**
 * One package: { name, version, licence, text }.
 * @param {string} root
 * @returns {Promise<Work>}
 */
async function workOf(root) {
  const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
  const licence = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'see its text');
  const file = (await readdir(root)).filter((name) => LICENCE_FILE.test(name)).sort()[0];
  if (!file) throw new Error(`${manifest.name} ships no licence text (${root}); its notice cannot be written`);
  return {
    name: manifest.name,
    version: manifest.version,
    licence,
    text: (await readFile(join(root, file), 'utf8')).trim(),
  };
}

/**
 * The package folders a bundle's chunks and assets come from.
 * @param {import('vite').Rolldown.OutputBundle} bundle
 */
function packageRootsOf(bundle) {
  /** @type {Set<string>} */
  const roots = new Set();
  for (const file of Object.values(bundle)) {
    const ids = file.type === 'chunk' ? (file.moduleIds ?? Object.keys(file.modules)) : (file.originalFileNames ?? []);
    for (const id of ids) {
      const root = packageRootOf(id);
      if (root) roots.add(root);
    }
  }
  return [...roots];
}

/**
 * The notices text of `works`, each a section of its own, in name order.
 * @param {string} appTitle
 * @param {Iterable<Work>} works
 */
export function noticesText(appTitle, works) {
  const sections = [...works]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(
      ({ name, version, licence, text }) =>
        `${SECTION_MARK}${name} ${version}\nLicence: ${licence}\n\n${text.replaceAll('\f', '')}\n`,
    );
  return `${appTitle} contains these works by others, each under its licence.\n\n${sections.join('\n')}`;
}

/**
 * `title`: the app's title, for the file's first line.
 * @param {{ title: () => string | Promise<string> }} options
 * @returns {import('vite').Plugin}
 */
export function thirdPartyNoticesPlugin({ title }) {
  return {
    name: 'third-party-notices',
    apply: 'build',
    // After the other plugins have emitted their files (the fonts among them).
    generateBundle: { order: 'post', handler: writeNotices },
  };
  /**
   * @this {import('vite').Rolldown.PluginContext}
   * @param {unknown} _
   * @param {import('vite').Rolldown.OutputBundle} bundle
   */
  async function writeNotices(_, bundle) {
    const works = await Promise.all(packageRootsOf(bundle).map(workOf));
    // One section per package, however many copies of it the tree holds.
    const unique = new Map(works.map((work) => [`${work.name}@${work.version}`, work]));
    this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: noticesText(await title(), [...unique.values()]) });
  }
}
