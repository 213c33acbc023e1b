/**
 * Whether this build carries the scoped diagnostics (the dev server, or a build with
 * VITE_DIAGNOSTICS=1). Replaced by a literal at build time: guarded by it, a trace call and its
 * text are gone from a production bundle.
 */
declare const __DIAGNOSTICS__: boolean;
