// The update flow: a new version installs beside the running one and waits, so nothing is pulled
// from under the user; it takes over at the next start (once every page of the old version has
// closed), or at once when the app asks for it (the user chose "RELOAD"). When it takes over, what
// the old versions kept and this one does not list goes.

const SHELL_CACHE_PREFIX = 'shell-';
export const TILE_CACHE = 'tiles';
export const PICTURE_CACHE = 'pictures';

export const shellCacheOf = (version: string): string => `${SHELL_CACHE_PREFIX}${version}`;

/** The caches of older versions' shells. */
export function staleShellCaches(names: readonly string[], version: string): string[] {
  return names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== shellCacheOf(version));
}

/** The keys in a cache that this version does not list (keys carry the revision: a changed file goes too). */
export function unlistedKeys(keys: readonly string[], listed: { has(key: string): boolean }): string[] {
  return keys.filter((key) => !listed.has(key));
}

export const isActivateRequest = (data: unknown): boolean =>
  (data as { type?: unknown } | null)?.type === 'activateNewVersion';
