// @ts-check
// The page the servers answer the app's own addresses with (a collection, a picture: one folder
// below the site's root, named by its route, see src/app/addresses.ts). It is index.html with its
// base one folder up, so that the page's relative addresses resolve from there as from the root.
// The build writes it beside index.html; the dev server answers the addresses with it.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Written beside index.html. */
export const ADDRESS_PAGE = 'address.html';

/** A path (from the site's root) of the app's address form: `/<kind>_<time>_<ten hex digits>/<key or nothing>`. */
export const APP_ADDRESS = /^\/[a-z]+_[0-9]+_[0-9a-f]{10}\/[^/]*$/;

const SITE_BASE = /<base href="\.\/"\s*\/?>/;

/**
 * The address page of the built index.html.
 * @param {string} html
 */
export function addressPageOf(html) {
  if (!SITE_BASE.test(html)) throw new Error('index.html has no <base href="./">: the app addresses need it');
  return html.replace(SITE_BASE, '<base href="../">');
}

/**
 * Writes address.html beside the built index.html; the dev server answers the addresses with it.
 * @returns {import('vite').Plugin}
 */
export function addressPagePlugin() {
  return {
    name: 'address-page',
    async writeBundle({ dir }) {
      const root = /** @type {string} */ (dir);
      await writeFile(join(root, ADDRESS_PAGE), addressPageOf(await readFile(join(root, 'index.html'), 'utf8')));
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (req.method !== 'GET' || !APP_ADDRESS.test(path)) return next();
        try {
          const index = await readFile(join(server.config.root, 'index.html'), 'utf8');
          const page = addressPageOf(await server.transformIndexHtml(req.url ?? path, index));
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
