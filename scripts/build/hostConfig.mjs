// @ts-check
// What the common static hosts read to send the site's headers, written by the build from the
// one definition of them (securityHeaders.mjs): `_headers` in the site for Netlify and Cloudflare
// Pages, an nginx server block beside it (deploy/nginx.conf), and a 404.html, without which
// Cloudflare Pages answers every missing file with the app's page. The app's own addresses are
// answered with the address page (addressPage.mjs); a missing file stays a 404.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { ADDRESS_PAGE, APP_ADDRESS } from './addressPage.mjs';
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
const NOT_FOUND_PAGE = '404.html';
/** The nginx server block, in a folder beside the built site (never served itself). */
export const NGINX_FILE = 'deploy/nginx.conf';

/** The files that must never be kept without asking: a new version lands through them. */
const REVALIDATED = ['/', '/index.html', `/${ADDRESS_PAGE}`, `/${SERVICE_WORKER_FILE}`, `/${MANIFEST_FILE}`];

/**
 * Netlify and Cloudflare Pages join the values of a header that two matching rules set, so each
 * path gets its Cache-Control from one rule only; the hosts' default for the rest revalidates.
 * @param {Record<string, string>} headers
 */
export function headersFile(headers) {
  const rule = (/** @type {string} */ path, /** @type {Record<string, string>} */ fields) =>
    [path, ...Object.entries(fields).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return (
    [
      "# The site's headers for hosts that read this file (Netlify, Cloudflare Pages). Written by the build.",
      rule('/*', headers),
      ...HASHED_FOLDERS.filter((f) => f === 'assets/').map((folder) =>
        rule(`/${folder}*`, { 'Cache-Control': CACHE_FOR_A_YEAR }),
      ),
      ...REVALIDATED.map((path) => rule(path, { 'Cache-Control': REVALIDATE })),
    ].join('\n\n') + '\n'
  );
}

/**
 * Netlify and Cloudflare Pages rewrite by path patterns, not by the address form, and Cloudflare
 * applies a rule even where a file matches: so one rule per collection of this build, whose folder
 * holds no file. (A collection removed since gets the 404 page there; nginx and `npm start` answer
 * every address of the form, so the app says what is gone.)
 * @param {readonly string[]} routes the collections' routes
 */
export function redirectsFile(routes) {
  return (
    [
      "# The app's own addresses, answered with its page, for hosts that read this file. Written by the build.",
      ...routes.flatMap((route) => [`${route}/ /${ADDRESS_PAGE} 200`, `${route}/* /${ADDRESS_PAGE} 200`]),
    ].join('\n') + '\n'
  );
}

const quoted = (/** @type {string} */ value) => `"${value.replace(/["\\]/g, '\\$&')}"`;

/**
 * The nginx server block serving the site in `root`. A location with add_header of its own drops
 * the server's, so every location carries the whole set.
 * @param {{ root: string, headers: Record<string, string> }} options
 */
function nginxServerBlock({ root, headers }) {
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
  return `# nginx server block for the app, written by \`npm run build\`. Include it inside http { } (for
# example as /etc/nginx/sites-enabled/app.conf) and set listen, server_name and root to where the
# built folder is copied. brotli_static needs ngx_http_brotli_static_module (Debian:
# libnginx-mod-http-brotli-static); where a server has none, delete that line.
server {
    listen 80;
    server_name _;
    root ${root};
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
${location('/', REVALIDATE)}

${location(`~ "${APP_ADDRESS_IN_NGINX}"`, REVALIDATE, [], `/${ADDRESS_PAGE}`)}

${HASHED_FOLDERS.filter((f) => f === 'assets/')
  .map((folder) => location(`/${folder}`, CACHE_FOR_A_YEAR))
  .join('\n\n')}

${location(`= /${MANIFEST_FILE}`, REVALIDATE, ["# Debian's mime.types has no type for it.", 'default_type application/manifest+json;'])}
}
`;
}

/** The address form as an nginx regular expression (PCRE reads the JavaScript one alike). */
const APP_ADDRESS_IN_NGINX = APP_ADDRESS.source.replace(/\\\//g, '/');

const notFoundPage = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Not found</title></head>
  <body style="font-family: sans-serif; margin: 2rem; text-align: center">
    <h1 style="font-weight: 400">Not found</h1>
    <p>Nothing is at this address.</p>
  </body>
</html>
`;

/**
 * `gallery`: the gallery source (its header image's host is let through the policy).
 * @param {{ gallery: import('./performance.mjs').GallerySource }} options
 * @returns {import('vite').Plugin}
 */
export function hostConfigPlugin({ gallery }) {
  return {
    name: 'host-config',
    apply: 'build',
    async generateBundle() {
      const headers = securityHeaders(headerImageOrigin(await builtHeaderImageUrl(gallery)));
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(headers) });
      this.emitFile({ type: 'asset', fileName: NOT_FOUND_PAGE, source: notFoundPage });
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
      await writeFile(join(root, REDIRECTS_FILE), redirectsFile(routes));
      const file = join(dirname(root), NGINX_FILE);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, nginxServerBlock({ root, headers }));
    },
  };
}
