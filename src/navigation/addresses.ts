// The app's own addresses. The dashboard is the base address itself (where index.html is); a
// collection is `<base><route without its "/">/`; a picture is that plus its key (pictureKeyOf),
// percent-encoded: `<base>photogallery_1611631771_d933f24c67/001`.
// Every address is one folder below the base; every page carries the base in its `<base href>`,
// so one page serves them all.
import { ASSET_FOLDER } from '../config/routes';

/** A route name of the generated form: kind word, creation time, ten hexadecimal digits. */
const ROUTE_FORM = /^[a-z]+_[0-9]+_[0-9a-f]{10}$/;

/**
 * A name of the kind of file a site holds: no picture's key (the gallery refuses one that would
 * be), so `<route>/x.png` is a missing file, never a picture's address.
 */
const FILE_NAME = /\.(?:avif|webp|png|jpe?g|gif|svg|ico|js|mjs|css|html?|json|webmanifest|txt|map|xml|woff2?|br|gz)$/i;

type AddressTarget =
  | { readonly kind: 'dashboard' }
  | { readonly kind: 'collection'; readonly route: string }
  | { readonly kind: 'picture'; readonly route: string; readonly key: string };

export interface ReadAddress {
  /** The app's base address: a path ending in "/". */
  readonly base: string;
  readonly target: AddressTarget;
}

/**
 * Reads a path as the browser gives it (`location.pathname`, percent-encoded). With the site's
 * base known (the page's `<base href>`), a path that is no address below it, which a host may
 * answer with the page, opens the dashboard at that base, not at the path's own folder.
 */
export function readAddress(pathname: string, siteBase?: string): ReadAddress {
  const read = readPath(pathname);
  return siteBase === undefined || read.base === siteBase ? read : { base: siteBase, target: { kind: 'dashboard' } };
}

function readPath(pathname: string): ReadAddress {
  const parts = pathname.split('/');
  const folder = parts.length >= 3 ? parts[parts.length - 2]! : '';
  const last = parts[parts.length - 1]!;
  if (ROUTE_FORM.test(folder)) {
    const base = parts.slice(0, -2).join('/') + '/';
    const route = `/${folder}`;
    if (last === '') return { base, target: { kind: 'collection', route } };
    const key = FILE_NAME.test(last) ? undefined : decoded(last);
    if (key !== undefined) return { base, target: { kind: 'picture', route, key } };
  }
  // index.html, or any other page at the base: the dashboard.
  return { base: parts.slice(0, -1).join('/') + '/', target: { kind: 'dashboard' } };
}

function decoded(part: string): string | undefined {
  try {
    const key = decodeURIComponent(part);
    return key.includes('/') ? undefined : key;
  } catch {
    return undefined;
  }
}

/** The address of a collection (a photo gallery activity) by its route name. */
export const collectionAddress = (base: string, route: string): string => `${base}${route.replace(/^\//, '')}/`;

/** The address of a picture of a collection by its key (pictureKeyOf). */
export const pictureAddress = (base: string, route: string, key: string): string =>
  `${collectionAddress(base, route)}${encodeURIComponent(key)}`;

/**
 * A picture's key: its path in the gallery folder without the extension, folders joined by "~"
 * (`<asset folder>nature/No 1.jpg` is "nature~No 1"), so pictures of one name in two folders keep
 * addresses of their own however the gallery grows. A picture from elsewhere is keyed by its name.
 */
export function pictureKeyOf(path: string): string {
  const inGallery = path.startsWith(ASSET_FOLDER)
    ? path.slice(ASSET_FOLDER.length)
    : path.slice(path.lastIndexOf('/') + 1);
  const folders = inGallery.split('/');
  const name = folders.pop()!;
  const dot = name.lastIndexOf('.');
  return [...folders, dot > 0 ? name.slice(0, dot) : name].join('~');
}
