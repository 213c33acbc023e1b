// The part of the browser's History API the navigator uses, so that tests and the build can
// stand in for the browser. The navigator is the one place that touches it.
import { trace } from '../diagnostics/trace';

export interface HistoryPort {
  readonly state: unknown;
  /** `url`: the entry's address; without it, the address stays as it is. */
  pushState(state: unknown, url?: string): void;
  replaceState(state: unknown, url?: string): void;
  back(): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (s, url) => {
      if (__DIAGNOSTICS__) trace('app:navigation', `push ${url ?? '(same address)'} ${JSON.stringify(s)}`);
      win.history.pushState(s, '', url);
    },
    replaceState: (s, url) => {
      if (__DIAGNOSTICS__) trace('app:navigation', `replace ${url ?? '(same address)'} ${JSON.stringify(s)}`);
      win.history.replaceState(s, '', url);
    },
    back: () => {
      if (__DIAGNOSTICS__) trace('app:navigation', 'back');
      win.history.back();
    },
    go: (d) => {
      if (__DIAGNOSTICS__) trace('app:navigation', `go ${d}`);
      win.history.go(d);
    },
    onPopState(listener) {
      const handler = (e: PopStateEvent) => {
        if (__DIAGNOSTICS__) trace('app:navigation', `popped to ${JSON.stringify(e.state)}`);
        listener(e.state);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
