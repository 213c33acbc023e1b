// @ts-check
/** @typedef {import('vite').Connect.NextHandleFunction} Middleware */

/**
 * A dev server middleware written as an async function: what it throws goes to `next`, so the
 * dev server answers with its error page instead of ending on an unhandled rejection.
 * @param {(...args: Parameters<Middleware>) => Promise<unknown>} handle
 * @returns {Middleware}
 */
export const asyncMiddleware = (handle) => (req, res, next) => {
  handle(req, res, next).catch(next);
};
