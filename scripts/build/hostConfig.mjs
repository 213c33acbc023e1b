// @ts-check
// What the common static hosts read to send the site's headers, written by the build from the
// one definition of them (securityHeaders.mjs): `_headers` in the site for Netlify and Cloudflare
// Pages, and an nginx server block beside it (deploy/nginx.conf), for the site at its base. The
// app's own addresses are answered with the address page (addressPage.mjs); a missing file stays
// a 404.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { ADDRESS_PAGE, FILE_EXTENSIONS, NOT_FOUND_PAGE, ROUTE_FOLDER } from './addressPage.mjs';
import { loadAppConfig } from './appConfig.mjs';
import { SERVICE_WORKER_FILE } from './serviceWorkerPlugin.mjs';
import { MANIFEST_FILE } from './webAppManifest.mjs';
import {
  builtHeaderImageUrl,
  CACHE_FOR_A_YEAR,
  HASHED_FOLDERS,
  headerImageOrigin,
  REVALIDATE,
  securityHeaders,
} from './securityHeaders.mjs';

const HEADERS_FILE = '_headers';
const REDIRECTS_FILE = '_redirects';
/** The nginx server block, in a folder beside the built site (never served itself). */
export const NGINX_FILE = 'deploy/nginx.conf';

/** The files (below the base) that must never be kept without asking: a new version lands through them. */
const REVALIDATED = ['', 'index.html', ADDRESS_PAGE, NOT_FOUND_PAGE, SERVICE_WORKER_FILE, MANIFEST_FILE];

/**
 * Netlify and Cloudflare Pages join the values of a header that two matching rules set, so each
 * path gets its Cache-Control from one rule only; the hosts' default for the rest revalidates.
 * These hosts send a rule's headers whatever the answer's status, and a path pattern matches a
 * missing file as well: a year's caching there would keep a 404 for a year (a visitor arriving
 * before an upload ends). So the hashed files revalidate here too (a 304 each), and the service
 * worker keeps them.
 * @param {Record<string, string>} headers
 * @param {string} [base]
 */
export function headersFile(headers, base = '/') {
  const rule = (/** @type {string} */ path, /** @type {Record<string, string>} */ fields) =>
    [path, ...Object.entries(fields).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return (
    [
      "# The site's headers for hosts that read this file (Netlify, Cloudflare Pages). Written by the build.",
      rule(`${base}*`, headers),
      ...REVALIDATED.map((path) => rule(`${base}${path}`, { 'Cache-Control': REVALIDATE })),
    ].join('\n\n') + '\n'
  );
}

/**
 * Netlify and Cloudflare Pages rewrite by path patterns, not by the address form, and Cloudflare
 * applies a rule even where a file matches: so one rule per collection of this build, whose folder
 * holds no file. (A collection removed since gets the 404 page there; nginx and `npm start` answer
 * every address of the form, so the app says what is gone.)
 * @param {readonly string[]} routes the collections' routes
 * @param {string} [base]
 */
export function redirectsFile(routes, base = '/') {
  const page = `${base}${ADDRESS_PAGE}`;
  return (
    [
      "# The app's own addresses, answered with its page, for hosts that read this file. Written by the build.",
      ...routes
        .map((route) => `${base}${route.slice(1)}`)
        .flatMap((at) => [`${at}/ ${page} 200`, `${at}/* ${page} 200`]),
    ].join('\n') + '\n'
  );
}

const quoted = (/** @type {string} */ value) => `"${value.replace(/["\\]/g, '\\$&')}"`;

/** The variable the nginx block takes a hashed file's caching from, by the answer's status. */
const HASHED_CACHING = '$app_hashed_file_caching';

/** Where the nginx block says the site is, until the one deploying it sets root. */
const NGINX_ROOT_PLACEHOLDER = '/var/www/wallpaper-gallery';

/**
 * The nginx server block serving the site at `base`. A location with add_header of its own drops
 * the server's, so every location carries the whole set. Its root is a placeholder: the folder
 * the site is built in means nothing on the server it is copied to.
 * @param {{ base: string, headers: Record<string, string> }} options
 */
export function nginxServerBlock({ base, headers }) {
  const headerLines = (/** @type {string} */ cacheControl) =>
    [...Object.entries(headers), /** @type {[string, string]} */ (['Cache-Control', cacheControl])]
      .map(([name, value]) => `        add_header ${name} ${quoted(value)} always;`)
      .join('\n');
  const location = (
    /** @type {string} */ match,
    /** @type {string} */ cacheControl,
    /** @type {string[]} */ extra = [],
    files = '$uri $uri/',
  ) =>
    [
      `    location ${match} {`,
      ...extra.map((line) => `        ${line}`),
      headerLines(cacheControl),
      `        try_files ${files} =404;`,
      '    }',
    ].join('\n');
  // The address form as nginx regular expressions (PCRE reads the JavaScript ones alike): a
  // collection's folder and a key; a file's name there (any case), the file or a 404, never the page.
  const routeFolder = `^${base.replace(/\./g, '\\.')}${ROUTE_FOLDER}`;
  const appAddress = `${routeFolder}[^/]*$`;
  const fileInAddress = `${routeFolder}[^/]*\\.(?:${FILE_EXTENSIONS})$`;
  const rootLines = [
    base === '/'
      ? '    # A placeholder: set root to the folder the built site (dist/) is copied to.'
      : `    # A placeholder: set root to a folder that holds the built site (dist/) as .${base}`,
    `    root ${NGINX_ROOT_PLACEHOLDER};`,
  ];
  return `# nginx server block for the app, written by \`npm run build\`. Include it inside http { } (for
# example as /etc/nginx/sites-enabled/app.conf) and set listen, server_name and root to where the
# built folder is copied. brotli_static needs ngx_http_brotli_static_module (Debian:
# libnginx-mod-http-brotli-static); where a server has none, delete that line.

# A year's caching for a hashed file that is there (and its 304s and parts), never for a missing
# one: add_header sends its value whatever the status, and a 404 kept for a year would keep a
# visitor who came before an upload ended on a broken app.
map $status ${HASHED_CACHING} {
    200 ${quoted(CACHE_FOR_A_YEAR)};
    206 ${quoted(CACHE_FOR_A_YEAR)};
    304 ${quoted(CACHE_FOR_A_YEAR)};
    default ${quoted(REVALIDATE)};
}

server {
    listen 80;
    server_name _;
${rootLines.join('\n')}
    index index.html;
    charset utf-8;
    charset_types text/plain text/css application/javascript application/json application/manifest+json image/svg+xml;

    # The build writes file.br and file.gz beside every text file; nginx sends the one the browser takes.
    brotli_static on;
    gzip_static on;
    gzip_vary on;

    # Only files are served: a missing address is a 404, never the app's page, so a missing asset
    # cannot be cached as HTML. The app's own addresses (a collection, a picture: one folder named
    # by its route) answer with the app's address page.
${location(base, REVALIDATE)}

${location(`~* "${fileInAddress}"`, REVALIDATE, [], '$uri')}

${location(`~ "${appAddress}"`, REVALIDATE, [], `${base}${ADDRESS_PAGE}`)}

${HASHED_FOLDERS.filter((f) => f === 'assets/')
  .map((folder) => location(`${base}${folder}`, HASHED_CACHING))
  .join('\n\n')}

${location(`= ${base}${MANIFEST_FILE}`, REVALIDATE, ["# Debian's mime.types has no type for it.", 'default_type application/manifest+json;'])}
}
`;
}

/**
 * `gallery`: the gallery source (its header image's host is let through the policy).
 * @param {{ gallery: import('./performance.mjs').GallerySource }} options
 * @returns {import('vite').Plugin}
 */
export function hostConfigPlugin({ gallery }) {
  let base = '/';
  return {
    name: 'host-config',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async generateBundle() {
      const headers = securityHeaders(headerImageOrigin(await builtHeaderImageUrl(gallery)));
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(headers, base) });
    },
    async writeBundle({ dir }) {
      const headers = securityHeaders(headerImageOrigin(await builtHeaderImageUrl(gallery)));
      const root = resolve(/** @type {string} */ (dir));
      const { config } = /** @type {{ config: import('../../src/config/types.ts').AppConfig }} */ (
        await loadAppConfig({ gallery })
      );
      const routes = config.activities
        .map((e) => e.config)
        .filter((c) => c.kind === 'photoGallery')
        .map((c) => c.route);
      await writeFile(join(root, REDIRECTS_FILE), redirectsFile(routes, base));
      const file = join(dirname(root), NGINX_FILE);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, nginxServerBlock({ base, headers }));
    },
  };
}
