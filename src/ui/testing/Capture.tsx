// Hands a value found in scope (a holder, a navigator) out to the test that rendered it.
import { useEffect } from 'react';

export function Capture<T>({ read, into }: { read: () => T; into: (value: T) => void }) {
  const value = read();
  useEffect(() => {
    into(value);
  }, [value, into]);
  return null;
}
