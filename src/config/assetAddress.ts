// How a packaged file's path becomes part of an address, the same for the app, the preview and the build.

/**
 * A packaged file's path as an address: each name encoded, so a space, "#", "?" or "%" in a
 * picture's name stays part of it (the build writes its addresses the same way).
 */
export const encodedPath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');
