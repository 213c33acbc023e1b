// React's act for a test's own updates. vitest-browser-react marks the page as a test of React
// only inside its render, so React warned that the environment does not support act on every
// call made outside it.
import { act as reactAct } from 'react';

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

export async function act<T>(update: () => T | Promise<T>): Promise<T> {
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    return await reactAct(update);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
