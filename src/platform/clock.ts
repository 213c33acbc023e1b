// The wall clock as the platform keeps it: the browser's, unless the host keeps a clock of its
// own (the device preview's can be moved forward to reach the next interstitial without waiting).
import { platformHost } from './methodChannel';

export function wallClockMs(): number {
  return platformHost().now?.() ?? Date.now();
}
