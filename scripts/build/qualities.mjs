// @ts-check
// The encoder qualities the build chose for each derivative, kept in the gallery folder beside
// gallery.json (committed with it). Keyed by each picture's content and recipe, so a fresh clone,
// or a second machine, encodes each derivative once at its quality instead of searching for it.
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const QUALITIES_FILE = 'tile-qualities.json';

/** @typedef {Record<string, import('./tileImages.mjs').KnownQualities>} QualityTable */

/**
 * { [qualityKey]: { [format]: { [width]: quality } } }, or {} when there is none (or it is broken).
 * @param {string} folder
 * @returns {Promise<QualityTable>}
 */
export async function readQualities(folder) {
  try {
    const data = JSON.parse(await readFile(join(folder, QUALITIES_FILE), 'utf8'));
    return data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  } catch {
    return {};
  }
}

/**
 * The qualities of the derived `entries`; an entry derived before qualities were kept keeps the earlier ones.
 * @param {import('./tileImages.mjs').DerivedEntry[]} entries
 * @param {QualityTable} [earlier]
 */
function qualitiesOf(entries, earlier = {}) {
  /** @type {QualityTable} */
  const table = {};
  for (const { qualityKey, variants } of entries) {
    const chosen = Object.fromEntries(
      Object.entries(variants)
        .map(
          ([format, { candidates }]) =>
            /** @type {[string, Record<string, number>]} */ ([
              format,
              Object.fromEntries(
                candidates.filter((c) => Number.isInteger(c.quality)).map((c) => [c.width, c.quality]),
              ),
            ]),
        )
        .filter(([, widths]) => Object.keys(widths).length > 0),
    );
    const kept = Object.keys(chosen).length > 0 ? chosen : earlier[qualityKey];
    if (kept) table[qualityKey] = kept;
  }
  return Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Writes the qualities of `entries` when they differ from the file's. A folder that cannot be
 * written (read-only, say) only costs the next fresh build its search.
 * @param {string} folder
 * @param {import('./tileImages.mjs').DerivedEntry[]} entries
 * @param {QualityTable} [earlier]
 */
export async function keepQualities(folder, entries, earlier) {
  const table = qualitiesOf(entries, earlier);
  // One line a picture: small diffs when a picture changes.
  const text = `{\n${Object.entries(table)
    .map(([key, q]) => ` ${JSON.stringify(key)}: ${JSON.stringify(q)}`)
    .join(',\n')}\n}\n`;
  const path = join(folder, QUALITIES_FILE);
  const current = await readFile(path, 'utf8').catch(() => undefined);
  if (current === text || (current === undefined && Object.keys(table).length === 0)) return;
  try {
    await writeFile(`${path}.${process.pid}`, text);
    await rename(`${path}.${process.pid}`, path);
  } catch {
    // not kept: the next build from an empty cache searches again
  }
}
