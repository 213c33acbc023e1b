// The moment the screen a first visit waits for is complete: the gallery's first screen with the
// pictures of its tiles, or the dashboard whole when the user stays on it. Code for other pages
// waits for it, so that it never takes the link from what the user is about to see.
let shown = false;
const waiting = new Set<() => void>();

/** Said once, by the screen that was waited for; later calls change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

export const firstScreenShown = (): boolean => shown;

/** Runs `run` once the first screen is complete (at once when it is). */
export function afterFirstScreen(run: () => void): void {
  if (shown) run();
  else waiting.add(run);
}

/** For useSyncExternalStore. */
export function subscribeFirstScreen(onChange: () => void): () => void {
  waiting.add(onChange);
  return () => waiting.delete(onChange);
}
