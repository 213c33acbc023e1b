// React reads a state holder's current state and re-renders on every published change.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/** A holder created with the component and closed with it. */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
