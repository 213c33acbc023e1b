// A button whose flow runs once per press: a double tap, or Enter held down (the key repeats),
// starts it once, and presses while it runs are ignored.
import { useRef, type KeyboardEvent, type MouseEvent } from 'react';

/** A press this soon after the last one is its second tap, even when the last one's flow is over. */
const SECOND_TAP_MS = 500;
/** How far from the first tap a finger's second tap lands. */
const SECOND_TAP_RADIUS = 48;

/** Where and when the last pointer press of such a button was. */
let lastTap: { x: number; y: number; at: number } | undefined;

const isSecondTap = (event: unknown): boolean => {
  const { clientX, clientY } = (event ?? {}) as { clientX?: unknown; clientY?: unknown };
  if (!lastTap || typeof clientX !== 'number' || typeof clientY !== 'number') return false;
  return performance.now() - lastTap.at < SECOND_TAP_MS && Math.hypot(clientX - lastTap.x, clientY - lastTap.y) < SECOND_TAP_RADIUS;
};

export function useSinglePress(run: () => Promise<unknown>) {
  const running = useRef(false);
  const lastPress = useRef(-Infinity);
  return {
    onClick(event: MouseEvent) {
      const now = performance.now();
      // A click from the keyboard has no position (detail 0).
      if (event.detail > 0) lastTap = { x: event.clientX, y: event.clientY, at: now };
      if (running.current || now - lastPress.current < SECOND_TAP_MS) return;
      lastPress.current = now;
      running.current = true;
      void run().finally(() => {
        running.current = false;
      });
    },
    onKeyDown(event: KeyboardEvent) {
      // A held key is one press: its repeats would click the button again once the flow is over.
      if (event.repeat) event.preventDefault();
    },
  };
}

/**
 * A dialog's close on a tap outside it, except for the second tap of the double tap that opened
 * it: that tap lands on the backdrop that has just appeared under the finger.
 */
export function useDismissAfterSecondTap(dismiss: () => void) {
  return (event: unknown, reason?: string) => {
    if (reason === 'backdropClick' && isSecondTap(event)) return;
    dismiss();
  };
}
