// The part of the browser's History API the navigator uses, so that tests and the build can
// stand in for the browser. The navigator is the one place that touches it.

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
    pushState: (s, url) => win.history.pushState(s, '', url),
    replaceState: (s, url) => win.history.replaceState(s, '', url),
    back: () => win.history.back(),
    go: (d) => win.history.go(d),
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
