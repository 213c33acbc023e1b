// How a packaged file's path becomes part of an address, the same for the app, the preview and the build.

/**
 * A packaged file's path as an address: each name encoded, so a space, "#", "?" or "%" in a
 * picture's name stays part of it (the build writes its addresses the same way).
 */
export const encodedPath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');

/**
 * An address of a file the app ships, written relative to the app's base, resolved against `base`
 * (the page's own address may lie deeper than the base); an https or root address stays as it is.
 */
export const againstBase = (address: string, base: string): string =>
  /^([a-z][a-z\d+.-]*:|\/)/i.test(address) ? address : base + address;
