// The app's own addresses (a collection, a picture: one folder below the scope, named by its
// route; src/app/addresses.ts) navigate to the app's page with its base one folder up, as the
// servers answer them with their address page, so that offline they open as online.

/** A path below the scope of the app's address form: `<kind>_<time>_<ten hex digits>/<key or nothing>`. */
const APP_ADDRESS = /^[a-z]+_[0-9]+_[0-9a-f]{10}\/[^/]*$/;

export const isAppAddress = (pathInScope: string): boolean => APP_ADDRESS.test(pathInScope);

/** index.html's response made the address page: the same page, its base one folder up. */
export async function addressPageOf(index: Response): Promise<Response> {
  if (!index.ok) return index;
  const page = (await index.text()).replace(/<base href="\.\/"/, '<base href="../"');
  const headers = new Headers(index.headers);
  headers.delete('Content-Length');
  return new Response(page, { status: index.status, statusText: index.statusText, headers });
}
