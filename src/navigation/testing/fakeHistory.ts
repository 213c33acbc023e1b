// An in-memory session history with the browser's asynchronous popstate.
import type { HistoryPort } from '../historyPort';

export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  /** Each entry's address, as pushState and replaceState leave it. */
  urls: string[] = ['/'];
  index = 0;
  /** Set when a back action went past the first entry: the app was left. */
  leftApp = false;
  private listeners = new Set<(s: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  get url(): string {
    return this.urls[this.index]!;
  }
  pushState(s: unknown, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), s];
    this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.url];
    this.index += 1;
  }
  replaceState(s: unknown, url?: string): void {
    this.entries[this.index] = s;
    if (url !== undefined) this.urls[this.index] = url;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftApp = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    queueMicrotask(() => {
      this.index = target;
      for (const l of [...this.listeners]) l(this.state);
    });
  }
  onPopState(listener: (s: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
