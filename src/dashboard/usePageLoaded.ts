// Whether the page has finished loading. False while hydrating, as in the page rendered at build
// time, so that hydration finds what was drawn.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterLoadWhenIdle } from '../app/idle';
import { useIsCurrentPage } from '../navigation/routeEntry';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('load', onChange);
  return () => window.removeEventListener('load', onChange);
}

const isLoaded = () => document.readyState === 'complete';
const notYet = () => false;

function usePageLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLoaded, notYet);
}

/**
 * Whether this page has stayed on screen for `stayMs` since the page loaded and the browser had a
 * quiet moment (not covered meanwhile by the page the user went on to, whose fetches come first):
 * what only this page needs, or what no screen is waiting for, may then take the link. Once true
 * it stays true.
 */
export function useQuietWhileOnScreen(stayMs: number): boolean {
  const loaded = usePageLoaded();
  const isCurrent = useIsCurrentPage();
  const [quiet, setQuiet] = useState(false);
  useEffect(() => {
    if (quiet || !loaded || !isCurrent) return;
    let left = false;
    let stay: ReturnType<typeof setTimeout> | undefined;
    afterLoadWhenIdle(() => {
      if (!left) stay = setTimeout(() => setQuiet(true), stayMs);
    });
    return () => {
      left = true;
      clearTimeout(stay);
    };
  }, [quiet, loaded, isCurrent, stayMs]);
  return quiet;
}
