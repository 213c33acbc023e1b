// The viewer's snack bar: the outcome of an action's flow, along the bottom edge for the standard time.
import { Fade, Snackbar, SnackbarContent } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useAppConfig } from '../../app/configScope';
import { useThemeInLook } from '../../ui/colourScheme';
import { prefersReducedMotion } from '../../ui/motion';
import { edgeSnackBar, snackBarInsets } from '../../frame/barRules';
import { cssColor } from '../../theme/colour';
import type { Outcome } from '../actions/outcome';
import { outcomeMessage, type SnackBarMessage } from './outcomeMessage';

export const SNACK_BAR_MS = 4000;
export const SNACK_BAR_HEIGHT = 48;

export interface SnackBarState {
  readonly shown: SnackBarMessage | null;
  readonly id: number;
  readonly open: boolean;
  /** The bar's drawn height in px (it grows where a large text size wraps its message); 0 before it is drawn. */
  readonly height: number;
  /** Takes the bar's element, to follow its height. */
  measure(bar: HTMLElement | null): void;
  show(message: SnackBarMessage): void;
  /** Says the outcome, if it says anything. */
  report(outcome: Outcome): void;
  hide(): void;
}

interface Shown {
  readonly message: SnackBarMessage;
  /** One per message shown: a new message is a new bar with its own display time. */
  readonly id: number;
  readonly open: boolean;
}

export function useSnackBar(): SnackBarState {
  const [state, setState] = useState<Shown | null>(null);
  const [bar, measure] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!bar) return;
    // Its laid-out height: while it grows in, its drawn box is scaled down.
    const observer = new ResizeObserver(() => setHeight(bar.offsetHeight));
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar]);
  const colours = useThemeInLook(useAppConfig().theme).colorScheme;
  const show = useCallback(
    (message: SnackBarMessage) => setState((s) => ({ message, id: (s?.id ?? 0) + 1, open: true })),
    [],
  );
  const report = useCallback(
    (outcome: Outcome) => {
      const message = outcomeMessage(outcome, colours);
      if (message) show(message);
    },
    [colours, show],
  );
  // The message stays while the bar leaves, so it leaves as it was.
  const hide = useCallback(() => setState((s) => s && { ...s, open: false }), []);
  return {
    shown: state?.message ?? null,
    id: state?.id ?? 0,
    open: state?.open ?? false,
    height,
    measure,
    show,
    report,
    hide,
  };
}

export function ViewerSnackBar({ snack }: { snack: SnackBarState }) {
  const { shown, id, open, hide, measure } = snack;
  return (
    <Snackbar
      key={id}
      open={open}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_, reason) => reason !== 'clickaway' && hide()}
      // It grows into place, or with reduced motion fades in.
      slots={prefersReducedMotion() ? { transition: Fade } : undefined}
      sx={edgeSnackBar}
    >
      <SnackbarContent
        ref={measure}
        message={shown?.message}
        sx={{
          width: '100%',
          minHeight: SNACK_BAR_HEIGHT,
          borderRadius: 0,
          bgcolor: shown ? cssColor(shown.background) : undefined,
          ...snackBarInsets,
        }}
      />
    </Snackbar>
  );
}
