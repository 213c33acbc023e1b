// @ts-check
// The security policy and caching of the built site, in one place: our server sends them as
// headers, the build writes them for other hosts (hostConfig.mjs), and the pages carry the part
// of the policy a <meta> can hold, so it also holds on a static host that sends none.
import { earlyTapSource } from './earlyTap.mjs';
import { entryAfterPaintSource } from './entryAfterPaint.mjs';

/** The header image's origin when it is served from another host than the app. */
export function headerImageOrigin(url = process.env.VITE_HEADER_IMAGE_URL ?? '') {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : '';
  } catch {
    return '';
  }
}

/**
 * Scripts from the app only, and the two inline scripts that keep an early tap and start the entry; images from the
 * app's origin and the header image's host.
 */
const pagePolicy = (imageOrigin = headerImageOrigin()) =>
  [
    "default-src 'self'",
    `script-src 'self' ${earlyTapSource} ${entryAfterPaintSource}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: ${imageOrigin}`.trim(),
    "font-src 'self'",
    "connect-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');

/** Only a header can refuse framing by other sites; the device preview frames the app itself. */
export const securityHeaders = (imageOrigin = headerImageOrigin()) => ({
  'Content-Security-Policy': `${pagePolicy(imageOrigin)}; frame-ancestors 'self'`,
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Content-Type-Options': 'nosniff',
});

/** Every name under these folders carries a content hash (Vite's assets, the tiles), so it never changes. */
export const HASHED_FOLDERS = ['assets/', 'preview-assets/'];
export const CACHE_FOR_A_YEAR = 'public, max-age=31536000, immutable';
/** The pages, the manifest, the service worker and every other file: asked again each time, a 304 when unchanged. */
export const REVALIDATE = 'no-cache';

/** The caching a file at `pathname` (from the site's root) is served with. */
export const cacheControlOf = (/** @type {string} */ pathname) =>
  HASHED_FOLDERS.some((folder) => pathname.startsWith('/' + folder)) ? CACHE_FOR_A_YEAR : REVALIDATE;

/** The header image address a build of `gallery` shows, as the app reads it. */
export const builtHeaderImageUrl = async (/** @type {import('./performance.mjs').GallerySource} */ gallery) =>
  process.env.VITE_HEADER_IMAGE_URL || (await gallery.read()).content.headerImageUrl;

/**
 * The page policy as a <meta> in every page the build writes, right after the charset.
 * @param {{ gallery: import('./performance.mjs').GallerySource }} options
 * @returns {import('vite').Plugin}
 */
export function securityPolicyMetaPlugin({ gallery }) {
  return {
    name: 'security-policy-meta',
    // The dev server's React refresh needs an inline script.
    apply: 'build',
    async transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(headerImageOrigin(await builtHeaderImageUrl(gallery)))}" />`;
      return html.replace(/<meta charset="[^"]*" \/>/i, (charset) => `${charset}\n    ${meta}`);
    },
  };
}
