// The page stack, kept in step with the browser's history: every page and every dismissible
// dialog above the first page owns one history entry, so the system back action pops it.
// Non-dismissible dialogs own none, and a back action while one is up is undone.

export type PageBuilder<E = unknown> = () => E;

export interface PageEntry<E = unknown> {
  readonly id: number;
  /** The route name for named pages; absent for unnamed pages and dialogs. */
  readonly name?: string;
  readonly kind: 'page' | 'dialog';
  readonly dismissible: boolean;
  readonly build: PageBuilder<E>;
  /** Label for assistive technology (the page or dialog title). */
  readonly label?: string;
}

interface LiveEntry<E> extends PageEntry<E> {
  readonly inHistory: boolean;
  readonly complete: (result: unknown) => void;
}

/** The part of the browser's History API the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  back(): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (s) => win.history.pushState(s, ''),
    replaceState: (s) => win.history.replaceState(s, ''),
    back: () => win.history.back(),
    go: (d) => win.history.go(d),
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface NavState {
  readonly session: string;
  readonly depth: number;
}

function isNavState(v: unknown): v is NavState {
  return typeof v === 'object' && v !== null && typeof (v as NavState).session === 'string' && typeof (v as NavState).depth === 'number';
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`No route named "${route}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export interface PushOptions {
  readonly label?: string;
}

export interface DialogHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface DialogOptions {
  readonly dismissible: boolean;
  readonly label?: string;
}

let sessionCounter = 0;

export class Navigator<E = unknown> {
  private entries: readonly LiveEntry<E>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly session = `${Date.now().toString(36)}-${++sessionCounter}`;
  private nextId = 1;
  private readonly stopListening: () => void;

  constructor(
    private readonly routes: ReadonlyMap<string, PageBuilder<E>>,
    initialRoute: string,
    private readonly history: HistoryPort,
  ) {
    const builder = this.builderFor(initialRoute);
    this.entries = [this.makeEntry({ name: initialRoute, kind: 'page', dismissible: true, build: builder }, false, () => undefined)];
    this.history.replaceState({ session: this.session, depth: 0 } satisfies NavState);
    this.stopListening = this.history.onPopState((s) => this.onPopState(s));
  }

  get pages(): readonly PageEntry<E>[] {
    return this.entries;
  }

  get top(): PageEntry<E> {
    return this.entries[this.entries.length - 1]!;
  }

  /** How many history entries the stack owns above the first page. */
  get historyDepth(): number {
    return this.entries.filter((e) => e.inHistory).length;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PageEntry<E>[] => this.entries;

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  /** Pushes the page of a named route. Fails for a name that is not in the route table. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const build = this.builderFor(name);
    return this.open<T>({ name, kind: 'page', dismissible: true, build, label: undefined });
  }

  /** Pushes an unnamed page; resolves with the result it is popped with. */
  push<T = unknown>(build: PageBuilder<E>, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>({ kind: 'page', dismissible: true, build, label: options.label });
  }

  /** Shows a dialog; resolves with its result, or undefined when dismissed. */
  showDialog<T = unknown>(build: PageBuilder<E>, options: DialogOptions): Promise<T | undefined> {
    return this.openDialog<T>(build, options).result;
  }

  /** Shows a dialog and hands back a way to close it (a progress dialog closed by its flow). */
  openDialog<T = unknown>(build: PageBuilder<E>, options: DialogOptions): DialogHandle<T> {
    const result = this.open<T>({ kind: 'dialog', dismissible: options.dismissible, build, label: options.label });
    const id = this.top.id;
    return { id, result, close: (value?: T) => this.close(id, value) };
  }

  /** Pops the top page or dialog with an optional result, through the history when it owns an entry. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1]!;
    if (this.entries.length <= 1) {
      // The first page owns no entry of ours: going back leaves the app.
      this.history.back();
      return;
    }
    this.pendingResults.set(top.id, result);
    if (top.inHistory) {
      this.history.back();
    } else {
      this.remove(top.id);
    }
  }

  /** Closes a particular page or dialog (for example a progress dialog its flow is done with). */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      this.pop(result);
      return;
    }
    const entry = this.entries[index]!;
    if (entry.inHistory) {
      // Not the top one: drop it from the stack, and let its history entry be reused.
      this.pendingResults.set(id, result);
      this.remove(id);
      this.history.replaceState({ session: this.session, depth: this.historyDepth } satisfies NavState);
    } else {
      this.pendingResults.set(id, result);
      this.remove(id);
    }
  }

  private readonly pendingResults = new Map<number, unknown>();

  private builderFor(name: string): PageBuilder<E> {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return builder;
  }

  private makeEntry(
    fields: Omit<PageEntry<E>, 'id'>,
    inHistory: boolean,
    complete: (result: unknown) => void,
  ): LiveEntry<E> {
    return Object.freeze({ ...fields, id: this.nextId++, inHistory, complete });
  }

  private open<T>(fields: Omit<PageEntry<E>, 'id'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const inHistory = fields.dismissible;
      const entry = this.makeEntry(fields, inHistory, (r) => resolve(r as T | undefined));
      this.entries = [...this.entries, entry];
      if (inHistory) this.history.pushState({ session: this.session, depth: this.historyDepth } satisfies NavState);
      this.notify();
    });
  }

  private remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    const result = this.pendingResults.get(id);
    this.pendingResults.delete(id);
    this.notify();
    entry.complete(result);
  }

  private onPopState(state: unknown): void {
    if (!isNavState(state) || state.session !== this.session) {
      // An entry left from an earlier load of the app: keep going back, out of the app.
      this.history.back();
      return;
    }
    const depth = this.historyDepth;
    if (state.depth > depth) {
      // Forward to a page that has been popped: it no longer exists.
      this.history.go(depth - state.depth);
      return;
    }
    if (state.depth === depth) return;
    // Back: a non-dismissible dialog stays up and the back action is undone.
    if (this.entries.some((e) => e.kind === 'dialog' && !e.dismissible)) {
      this.history.go(depth - state.depth);
      return;
    }
    let owned = depth;
    while (owned > state.depth && this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1]!;
      this.remove(top.id);
      if (top.inHistory) owned -= 1;
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
