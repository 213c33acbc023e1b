// Invariants the generator guarantees; a broken one is a build defect.
import type { AppConfig } from './types';

/**
 * Gathers problems instead of stopping at the first, so one failed build can report them together;
 * an empty list means the record passed.
 */
export function configProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  const routes = new Map<string, number>();
  for (const entry of config.activities) {
    // Counting, not just remembering, gives one message per repeated route: three activities on
    // "/about" yield a single problem saying 3.
    routes.set(entry.config.route, (routes.get(entry.config.route) ?? 0) + 1);
  }
  for (const [route, count] of routes) {
    if (count > 1) problems.push(`duplicate route "${route}" (${count} activities)`);
  }
  if (!routes.has(config.initialRoute)) problems.push(`initial route "${config.initialRoute}" names no activity`);
  for (const entry of config.activities) {
    if (entry.config.kind !== 'dashboard') continue;
    for (const ref of entry.config.blockRefs) {
      // Routes are compared exactly, and the first activity on a route answers for it.
      const owner = config.activities.find((e) => e.config.route === ref.ownerRoute);
      if (!owner) {
        problems.push(`block reference ${ref.ownerRoute} / ${ref.blockKey}: no activity "${ref.ownerRoute}"`);
        // Without an owner there are no blocks to look in, so the next check would fail on
        // undefined.
        continue;
      }
      // A gallery with no pictures is no defect: its screen says "No pictures found".
      if (!owner.blocks.has(ref.blockKey))
        problems.push(`block reference ${ref.ownerRoute} / ${ref.blockKey}: no block "${ref.blockKey}"`);
    }
  }
  problems.push(...creditProblems(config));
  return problems;
}

/** A credit must not point at its licence over plain http, nor name an author with an empty text. */
function creditProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  for (const entry of config.activities) {
    if (entry.config.kind !== 'photoGallery') continue;
    for (const photo of entry.config.photos) {
      const credit = photo.credit;
      // A picture without a credit is accepted, and so is a credit without an author or without a
      // licence.
      if (!credit) continue;
      const where = `picture "${photo.title}" of "${entry.config.route}"`;
      if (credit.author !== undefined && credit.author.trim() === '')
        problems.push(`${where}: its author is present but empty`);
      if (credit.licence && !isHttpsAddress(credit.licence.url)) {
        problems.push(`${where}: licence address "${credit.licence.url}" is not an https address`);
      }
    }
  }
  return problems;
}

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

export function assertConfigValid(config: AppConfig): void {
  const problems = configProblems(config);
  if (problems.length > 0) throw new Error('Invalid configuration:\n- ' + problems.join('\n- '));
}
