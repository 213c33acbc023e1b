// Whether the page has finished loading. False while hydrating, as in the page rendered at build
// time, so that hydration finds what was drawn.
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('load', onChange);
  return () => window.removeEventListener('load', onChange);
}

const isLoaded = () => document.readyState === 'complete';
const notYet = () => false;

export function usePageLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLoaded, notYet);
}
