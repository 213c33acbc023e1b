// What every press of an action's button needs: its flow runs once per press (a double tap, or
// Enter held down, starts it once, and presses while it runs are ignored), the flow gets the
// progress dialog and the dialogs it asks with, its outcome goes to whoever reports it, and the
// second tap of a double tap never acts on what the first tap opened under the finger.
import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { describeFailure, diagnosticLog } from '../../app/diagnosticLog';
import { useNavigator } from '../../navigation/routeEntry';
import type { OpenProgress } from './progress';
import { useOpenProgress } from './ProgressDialog';

/** A press this soon after the last one is its second tap, even when the last one's flow is over. */
const SECOND_TAP_MS = 500;
/** How far from the first tap a finger's second tap lands. */
const SECOND_TAP_RADIUS = 48;

/** What a flow may do on screen while it runs. */
export interface PressUi {
  openProgress: OpenProgress;
  /** A dismissible dialog over the page; undefined when it was dismissed. */
  ask<T>(label: string, dialog: () => ReactNode): Promise<T | undefined>;
}

/**
 * Swallows the next click if it is a second tap near `at`: it would land on whatever the first
 * tap has just opened there (a dialog's backdrop, a link in a list), or on the button again.
 * Anything else the user does first (a click elsewhere, a key) ends the watch.
 */
function ignoreSecondTapAt(at: { x: number; y: number }): void {
  const until = performance.now() + SECOND_TAP_MS;
  const stop = () => {
    removeEventListener('click', onClick, true);
    removeEventListener('keydown', stop, true);
  };
  const onClick = (event: globalThis.MouseEvent) => {
    // A script's click (a download's link) is not the second tap: the watch goes on.
    if (!event.isTrusted) return;
    stop();
    if (performance.now() > until || Math.hypot(event.clientX - at.x, event.clientY - at.y) >= SECOND_TAP_RADIUS)
      return;
    event.stopPropagation();
    event.preventDefault();
  };
  addEventListener('click', onClick, true);
  addEventListener('keydown', stop, true);
  setTimeout(stop, SECOND_TAP_MS);
}

/** The button's handlers: `run` the flow once per press, and hand its outcome to `report`. */
export function usePress<O>(run: (ui: PressUi) => Promise<O>, report?: (outcome: O) => void) {
  const navigator = useNavigator();
  const openProgress = useOpenProgress();
  const running = useRef(false);
  const ui: PressUi = {
    openProgress,
    ask: (label, dialog) => navigator.showDialog(dialog, { dismissible: true, label }),
  };
  return {
    onClick(event: MouseEvent) {
      // A click from the keyboard has no position (detail 0).
      if (event.detail > 0) ignoreSecondTapAt({ x: event.clientX, y: event.clientY });
      if (running.current) return;
      running.current = true;
      void run(ui)
        .then((outcome) => report?.(outcome))
        .catch((e: unknown) => diagnosticLog(describeFailure(e)))
        .finally(() => {
          running.current = false;
        });
    },
    onKeyDown(event: KeyboardEvent) {
      // A held key is one press: its repeats would click the button again once the flow is over.
      if (event.repeat) event.preventDefault();
    },
  };
}
