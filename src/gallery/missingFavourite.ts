// A picture's address among the favourites that this device's list does not hold (a link from
// another device, a favourite removed since): the viewer opened at it closes, and the favourites'
// grid beneath says why.
const listeners = new Set<() => void>();
let missing = false;

function set(value: boolean): void {
  missing = value;
  for (const listener of listeners) listener();
}

export const missingFavourite = {
  note: () => set(true),
  clear: () => set(false),
  get: (): boolean => missing,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
