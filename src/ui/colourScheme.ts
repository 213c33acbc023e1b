// The dark look follows the device's colour-scheme preference, live, where the gallery has one;
// without a dark palette nothing listens and every theme stays as configured.
import { useSyncExternalStore } from 'react';
import { hasDarkLook, themeInLook } from '../theme/themes';
import type { AppTheme } from '../theme/types';

const darkQuery =
  hasDarkLook && typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;

function subscribe(onChange: () => void): () => void {
  darkQuery?.addEventListener('change', onChange);
  return () => darkQuery?.removeEventListener('change', onChange);
}

const prefersDark = () => darkQuery?.matches ?? false;

/** `theme` in the look the device asks for now. */
export function useThemeInLook(theme: AppTheme): AppTheme {
  // Drawn at build time in the light look; the client then takes the device's.
  const dark = useSyncExternalStore(subscribe, prefersDark, () => false);
  return themeInLook(theme, dark);
}
