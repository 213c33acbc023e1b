// Whether the page has finished loading. False while hydrating, as in the page rendered at build
// time, so that hydration finds what was drawn.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterLoadWhenIdle } from '../app/idle';
import { useRouteEntry } from '../app/routeEntry';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('load', onChange);
  return () => window.removeEventListener('load', onChange);
}

const isLoaded = () => document.readyState === 'complete';
const notYet = () => false;

export function usePageLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLoaded, notYet);
}

/**
 * Whether this page may now fetch what only decorates it: the page has loaded, the browser has
 * had a quiet moment since, and this page is the one on screen (not covered by the page the user
 * went on to, whose fetches come first). Once true it stays true.
 */
/** How long the page stays on screen after the quiet moment: a tap at load goes elsewhere first. */
const STAYED_MS = 500;

export function useQuietWhileOnScreen(): boolean {
  const loaded = usePageLoaded();
  const { isCurrent } = useRouteEntry();
  const [quiet, setQuiet] = useState(false);
  useEffect(() => {
    if (quiet || !loaded || !isCurrent) return;
    let left = false;
    let stay: ReturnType<typeof setTimeout> | undefined;
    afterLoadWhenIdle(() => {
      if (!left) stay = setTimeout(() => setQuiet(true), STAYED_MS);
    });
    return () => {
      left = true;
      clearTimeout(stay);
    };
  }, [quiet, loaded, isCurrent]);
  return quiet;
}
