// @ts-check
// The site's base and the pages that carry it. The app is built for one base (`/` by default,
// `npm run build -- --base /repo/` for a site in a folder), written into every page's <base>, so
// the page's relative addresses resolve from the site's folder whatever address it was opened
// at: a collection, a picture (one folder below the base, named by its route, see
// src/navigation/addresses.ts) or any path a host answers with the page. So one page serves every
// address: beside index.html the build writes it as address.html (what `_redirects`, the nginx
// block and `npm start` answer the app's addresses with) and as 404.html (what GitHub Pages
// answers every unknown path with).
import { copyFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { asyncMiddleware } from './asyncMiddleware.mjs';

/** Written beside index.html. */
export const ADDRESS_PAGE = 'address.html';
export const NOT_FOUND_PAGE = '404.html';

/** A collection's folder below the base: `<kind>_<time>_<ten hex digits>/`. */
export const ROUTE_FOLDER = '[a-z]+_[0-9]+_[0-9a-f]{10}/';

/** A path below the base of the app's address form: `<kind>_<time>_<ten hex digits>/<key or nothing>`. */
const APP_ADDRESS_IN_BASE = new RegExp(`^${ROUTE_FOLDER.replace('/', '\\/')}[^/]*$`);

/**
 * The kinds of file a site holds, by their extensions. No picture's key ends in one (the gallery
 * refuses a picture whose would), so a path of the address form that does is a missing file.
 */
export const FILE_EXTENSIONS =
  'avif|webp|png|jpe?g|gif|svg|ico|js|mjs|css|html?|json|webmanifest|txt|map|xml|woff2?|br|gz';
export const FILE_NAME = new RegExp(`\\.(?:${FILE_EXTENSIONS})$`, 'i');

/** Whether a path below the base is one of the app's addresses. @param {string} path */
const isAppAddressInBase = (path) => APP_ADDRESS_IN_BASE.test(path) && !FILE_NAME.test(path);

/** Whether a path (from the site's root) is one of the app's addresses, for a site at the root. @param {string} path */
export const isAppAddress = (path) => path.startsWith('/') && isAppAddressInBase(path.slice(1));

/** A folder path from the host's root: "/" or "/a/b/", each name of URL-safe letters. */
const BASE_FORM = /^\/(?:(?!\.\.?\/)[A-Za-z0-9._~-]+\/)*$/;

/**
 * The base `--base` names, with its closing "/" added; a mistake is refused in one line.
 * @param {string} [option]
 */
export function siteBaseOf(option = '/') {
  const base = option.endsWith('/') ? option : `${option}/`;
  if (!BASE_FORM.test(base))
    throw Object.assign(
      new Error(`--base ${option}: give the folder the site is served from, as a path like /my-gallery/`),
      { expected: true },
    );
  return base;
}

const SOURCE_BASE = /<base href="\.\/"\s*\/?>/;

/**
 * `html` (index.html as written, with `<base href="./">`) carrying the site's base.
 * @param {string} html
 * @param {string} base
 */
export function withSiteBase(html, base) {
  if (!SOURCE_BASE.test(html)) throw new Error('index.html has no <base href="./">: the app addresses need it');
  return html.replace(SOURCE_BASE, () => `<base href="${siteBaseOf(base)}" />`);
}

/**
 * Writes the base into the pages, and address.html and 404.html beside the built index.html; the
 * dev server answers the addresses with its page.
 * @returns {import('vite').Plugin}
 */
export function addressPagePlugin() {
  let base = '/';
  return {
    name: 'address-page',
    configResolved(config) {
      base = config.base;
    },
    // The device preview's page and the studio's are tools beside the app, at no app address.
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) =>
        /[/\\](preview|studio)\.html$/.test(filename) ? html : withSiteBase(html, base),
    },
    async writeBundle({ dir }) {
      const root = /** @type {string} */ (dir);
      for (const page of [ADDRESS_PAGE, NOT_FOUND_PAGE]) await copyFile(join(root, 'index.html'), join(root, page));
    },
    configureServer(server) {
      server.middlewares.use(
        asyncMiddleware(async (req, res, next) => {
          const path = new URL(req.url ?? '/', 'http://localhost').pathname;
          if (req.method !== 'GET' || !path.startsWith(base) || !isAppAddressInBase(path.slice(base.length)))
            return next();
          const index = await readFile(join(server.config.root, 'index.html'), 'utf8');
          const page = await server.transformIndexHtml(req.url ?? path, index);
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
        }),
      );
    },
  };
}
