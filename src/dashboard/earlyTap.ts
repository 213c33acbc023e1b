// A tap on a drawn tile before the app's scripts ran is kept by a small script in the page's head
// (scripts/build/earlyTap.mjs, as `window.earlyTap`); the app takes it once its tiles answer taps.

interface EarlyTapKeeper {
  /** Stops keeping taps; answers the route of the tile tapped first, if one was. */
  take(): string | null;
}

let taken = false;
let route: string | null = null;

/**
 * Whether the tap kept before the app could answer was on the tile of `activityRoute`: true once
 * at most. The first call, from the first tile the app draws, ends the keeping.
 */
export function claimEarlyTap(activityRoute: string): boolean {
  if (!taken) {
    taken = true;
    route = (globalThis as { earlyTap?: EarlyTapKeeper }).earlyTap?.take() ?? null;
  }
  if (route !== activityRoute) return false;
  route = null;
  return true;
}
