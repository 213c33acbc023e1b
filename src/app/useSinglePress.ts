// A button whose flow runs once per press: a double tap, or Enter held down (the key repeats),
// starts it once, and presses while it runs are ignored.
import { useEffect, useRef, type KeyboardEvent } from 'react';

/** A press this soon after the last one is its second tap, even when the last one's flow is over. */
const SECOND_TAP_MS = 500;

export function useSinglePress(run: () => Promise<unknown>) {
  const running = useRef(false);
  const lastPress = useRef(-Infinity);
  return {
    onClick() {
      const now = performance.now();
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
  const openedAt = useRef(Infinity);
  useEffect(() => {
    openedAt.current = performance.now();
  }, []);
  return (_event: unknown, reason?: string) => {
    if (reason === 'backdropClick' && performance.now() - openedAt.current < SECOND_TAP_MS) return;
    dismiss();
  };
}
