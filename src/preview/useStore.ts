// Reading one of the device's stores from React.
import { useSyncExternalStore } from 'react';

export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** `read` must return the same value until the store changes. */
export function useStore<S extends Subscribable, T>(store: S, read: (store: S) => T): T {
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => read(store),
  );
}
