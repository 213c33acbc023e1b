// A tap on a drawn tile or bar action before the app's scripts ran is kept by a small script in the
// page's head (scripts/build/earlyTap.mjs, as `window.earlyTap`); the app takes it once its
// buttons answer taps.

interface EarlyTapKeeper {
  /**
   * Stops keeping taps; answers the key of what was tapped first (a tile's route, an action's id),
   * if anything was, with what was typed after it.
   */
  take(): { key: string; typed: string } | null;
}

let taken = false;
let route: string | null = null;
let typed = '';

/**
 * Whether the tap kept before the app could answer was on the tile of that activity route, or the
 * bar action of that id: true once at most. The first call, from the first button the app draws,
 * ends the keeping.
 */
export function claimEarlyTap(key: string): boolean {
  if (!taken) {
    taken = true;
    const kept = (globalThis as { earlyTap?: EarlyTapKeeper }).earlyTap?.take();
    route = kept?.key ?? null;
    typed = kept?.typed ?? '';
  }
  if (route !== key) return false;
  route = null;
  return true;
}

/** What was typed after the early tap, before the app ran: for the one that claimed it, once. */
export function takeEarlyTyping(): string {
  const text = typed;
  typed = '';
  return text;
}
