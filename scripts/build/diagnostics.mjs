// @ts-check
// The scoped diagnostics (src/diagnostics/) are in the dev server and in a build asked for with
// VITE_DIAGNOSTICS=1; every other build replaces their guard with `false`, and the minifier drops
// the calls with their texts.

/** Where the end-to-end builds put the app with its diagnostics in. */
export const DIAGNOSTICS_BUILD_DIR = 'dist-diagnostics';

/**
 * The guard's value, as a define for Vite or the worker's bundler.
 * @param {'build' | 'serve'} command
 */
export const diagnosticsDefine = (command) => ({
  __DIAGNOSTICS__: JSON.stringify(command === 'serve' || process.env.VITE_DIAGNOSTICS === '1'),
});
