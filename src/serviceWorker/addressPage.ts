// The app's own addresses (a collection, a picture: one folder below the scope, named by its
// route; src/navigation/addresses.ts) navigate to the app's page, as the servers answer them with it, so
// that offline they open as online. The page carries the site's base, so it serves every address.

/** A path below the scope of the app's address form: `<kind>_<time>_<ten hex digits>/<key or nothing>`. */
const APP_ADDRESS = /^[a-z]+_[0-9]+_[0-9a-f]{10}\/[^/]*$/;
/** A file's name, which no key is: `<route>/x.png` is a missing file, not an address. */
const FILE_NAME = /\.(?:avif|webp|png|jpe?g|gif|svg|ico|js|mjs|css|html?|json|webmanifest|txt|map|xml|woff2?|br|gz)$/i;

export const isAppAddress = (pathInScope: string): boolean =>
  APP_ADDRESS.test(pathInScope) && !FILE_NAME.test(pathInScope);
