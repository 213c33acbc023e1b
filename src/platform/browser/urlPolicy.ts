// Which addresses the app may hand to the system.

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed address when its scheme may be opened; undefined otherwise. */
export function launchableUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.has(url.protocol) ? url : undefined;
}
