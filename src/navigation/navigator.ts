// The page stack, kept in step with the browser's history: every page and every dismissible
// dialog above the first page owns one history entry, so the system back action pops it.
// Non-dismissible dialogs own none, and a back action while one is up is undone. A reload, a tab
// brought back or a forward action builds again the stack its entry stood for (stackFromHistory.ts);
// what cannot be built again falls back to the deepest page below it that can. A forward action onto
// a page let in through the navigation gate passes it again (forwardGate.ts). Each entry written
// carries the address of its top page (entryAddresses.ts).
import type { PageAddresses } from './entryAddresses';
import { GatedForward, type ForwardGate } from './forwardGate';
import type { HistoryPort } from './historyPort';
import { isNavState, type NavState, type PageRecord } from './historyEntries';
import type {
  DialogHandle,
  DialogOptions,
  LiveEntry,
  NamedPushOptions,
  PageBuilder,
  PageEntry,
  PreparedPage,
  PushOptions,
} from './pageEntry';
import { PageStack } from './pageStack';
import { rebuildable, sameShape, type PageRestorer } from './stackFromHistory';

class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`No route named "${route}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export class Navigator<E = unknown> {
  private readonly stack = new PageStack<E>();
  private readonly gatedForward: GatedForward;
  private readonly stopListening: () => void;

  constructor(
    private readonly routes: ReadonlyMap<string, PageBuilder<E>>,
    initialRoute: string,
    private readonly history: HistoryPort,
    private readonly restore: PageRestorer<E> = () => undefined,
    forwardGate?: ForwardGate,
    private readonly addresses?: PageAddresses,
  ) {
    this.gatedForward = new GatedForward(history, forwardGate);
    const build = this.builderFor(initialRoute);
    const kept = this.history.state;
    // A reload, or a tab brought back: the entry says which stack stood here.
    const firstState = isNavState(kept) && kept.first !== undefined ? { state: kept.first } : {};
    const first = this.stack.entry(
      { name: initialRoute, kind: 'page', dismissible: true, build },
      { name: initialRoute, ...firstState },
      false,
    );
    this.stack.add(first);
    if (isNavState(kept)) {
      const rebuilt = this.rebuild(kept.stack.slice(0, kept.depth));
      this.stack.add(...rebuilt);
      // Step back onto the deepest entry that could be built again.
      if (rebuilt.length < kept.depth) this.history.go(rebuilt.length - kept.depth);
    } else if (addresses?.opened) {
      // Opened at a page's address: the first page's entry, then one entry per page above it.
      this.history.replaceState(this.stack.navState(), this.addresses?.of([]));
      for (const entry of this.rebuild(addresses.opened)) this.pushEntry(entry);
    } else {
      this.history.replaceState(this.stack.navState());
    }
    this.stopListening = this.history.onPopState((s) => this.onPopState(s));
  }

  get pages(): readonly PageEntry<E>[] {
    return this.stack.entries;
  }

  get top(): PageEntry<E> {
    return this.stack.top;
  }

  /** How many history entries the stack owns above the first page. */
  get historyDepth(): number {
    return this.stack.historyDepth;
  }

  get canPop(): boolean {
    return this.stack.entries.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  subscribe = (listener: () => void): (() => void) => this.stack.subscribe(listener);

  getSnapshot = (): readonly PageEntry<E>[] => this.stack.entries;

  getPrepared = (): readonly PageEntry<E>[] => this.stack.prepared;

  dispose(): void {
    this.stopListening();
    this.stack.clearListeners();
  }

  /** Pushes the page of a named route. Fails for a name that is not in the route table. */
  pushNamed<T = unknown>(name: string, options: NamedPushOptions = {}): Promise<T | undefined> {
    const build = this.builderFor(name);
    return this.open<T>(
      { name, kind: 'page', dismissible: true, build, label: undefined },
      options.throughGate ? { name, throughGate: true } : { name },
    );
  }

  /** Pushes an unnamed page; resolves with the result it is popped with. */
  push<T = unknown>(build: PageBuilder<E>, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>({ kind: 'page', dismissible: true, build, label: options.label }, options.record ?? {});
  }

  /** Builds an unnamed page ahead, hidden, to be shown (pushed) or dropped later. */
  prepare<T = unknown>(build: PageBuilder<E>, options: PushOptions = {}): PreparedPage<T> {
    const { entry, result } = this.stack.entryWithResult<T>(
      { kind: 'page', dismissible: true, build, label: options.label },
      options.record ?? {},
    );
    this.stack.addPrepared(entry);
    return {
      show: () => {
        if (this.stack.takePrepared(entry)) this.place(entry);
        return result;
      },
      drop: () => {
        if (!this.stack.takePrepared(entry)) return;
        this.stack.forgetRecord(entry.id);
        this.stack.notify();
      },
    };
  }

  /** The state a page saved (or was restored with), if any. */
  savedState(id: number): unknown {
    return this.stack.recordOf(id)?.state;
  }

  /** Keeps a page's own state in the history, for a reload to hand back. */
  saveState(id: number, state: unknown): void {
    const record = this.stack.recordOf(id);
    if (!record || record.dialog) return;
    this.stack.setRecord(id, { ...record, state });
    // A page built ahead owns no entry yet.
    if (!this.stack.entries.some((e) => e.id === id)) return;
    // Only while the browser stands on the entry the stack owns: during a back or forward on its
    // way, the entry would get a stack that is not its own.
    const current = this.history.state;
    if (isNavState(current) && current.depth === this.historyDepth) this.replaceEntry();
  }

  /** Shows a dialog; resolves with its result, or undefined when dismissed. */
  showDialog<T = unknown>(build: PageBuilder<E>, options: DialogOptions): Promise<T | undefined> {
    return this.openDialog<T>(build, options).result;
  }

  /** Shows a dialog and hands back a way to close it (a progress dialog closed by its flow). */
  openDialog<T = unknown>(build: PageBuilder<E>, options: DialogOptions): DialogHandle<T> {
    const result = this.open<T>(
      { kind: 'dialog', dismissible: options.dismissible, build, label: options.label },
      { dialog: true },
    );
    const id = this.top.id;
    return { id, result, close: (value?: T) => this.close(id, value) };
  }

  /** Pops the top page or dialog with an optional result, through the history when it owns an entry. */
  pop(result?: unknown): void {
    const top = this.stack.top;
    if (!this.canPop) {
      // The first page owns no entry of ours: going back leaves the app.
      this.history.back();
      return;
    }
    this.stack.popWith(top.id, result);
    if (top.inHistory) this.history.back();
    else this.stack.remove(top.id);
  }

  /** Closes a particular page or dialog (for example a progress dialog its flow is done with). */
  close(id: number, result?: unknown): void {
    const entries = this.stack.entries;
    const index = entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    if (index === entries.length - 1) {
      this.pop(result);
      return;
    }
    // Not the top one: drop it from the stack, and let its history entry be reused.
    const { inHistory } = entries[index]!;
    this.stack.popWith(id, result);
    this.stack.remove(id);
    if (inHistory) this.replaceEntry();
  }

  private builderFor(name: string): PageBuilder<E> {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return builder;
  }

  private open<T>(fields: Omit<PageEntry<E>, 'id'>, record: PageRecord): Promise<T | undefined> {
    const { entry, result } = this.stack.entryWithResult<T>(fields, record);
    this.place(entry);
    return result;
  }

  /** Puts an entry on top of the stack. */
  private place(entry: LiveEntry<E>): void {
    this.stack.add(entry);
    if (entry.inHistory) this.history.pushState(this.stack.navState(), this.address());
    this.stack.notify();
  }

  /** Puts a page built again on top, with a history entry of its own; tells no listener. */
  private pushEntry(entry: LiveEntry<E>): void {
    this.stack.add(entry);
    this.history.pushState(this.stack.navState(), this.address());
  }

  /** Writes the stack as it stands into the entry the browser stands on. */
  private replaceEntry(): void {
    this.history.replaceState(this.stack.navState(), this.address());
  }

  /** The address of the stack as it stands. */
  private address(): string | undefined {
    return this.addresses?.of(this.stack.navState().stack);
  }

  /** Pages built again from their records, bottom first, up to the first that cannot be. */
  private rebuild(records: readonly PageRecord[]): LiveEntry<E>[] {
    return rebuildable(records, this.routes, this.restore).map(({ record, build }) =>
      this.stack.entry({ name: record.name, kind: 'page', dismissible: true, build }, record, true),
    );
  }

  private onPopState(state: unknown): void {
    if (!isNavState(state)) {
      // An entry the app did not write: keep going back, out of the app.
      this.history.back();
      return;
    }
    const depth = this.historyDepth;
    if (state.depth === depth && !sameShape(state.stack, this.stack.navState().stack)) {
      // An entry left below by a page or dialog closed under another one: a back arriving on it
      // goes on down, else one back action would seem to do nothing.
      this.history.back();
      return;
    }
    if (state.depth === depth) {
      this.reopenThroughGate();
      return;
    }
    // A non-dismissible dialog stays up and the back or forward action is undone.
    if (this.stack.entries.some((e) => e.kind === 'dialog' && !e.dismissible)) {
      this.history.go(depth - state.depth);
      return;
    }
    if (state.depth > depth) {
      // Forward onto entries popped earlier: their pages are built again, as far as they can be,
      // once the gate has let in those that came through it.
      if (!this.gatedForward.hold(state, depth)) this.rebuildOnto(state, depth);
      return;
    }
    let owned = depth;
    while (owned > state.depth && this.canPop) {
      const top = this.stack.top;
      this.stack.remove(top.id);
      if (top.inHistory) owned -= 1;
    }
  }

  private rebuildOnto(state: NavState, depth: number): void {
    const rebuilt = this.rebuild(state.stack.slice(depth, state.depth));
    if (rebuilt.length > 0) {
      this.stack.add(...rebuilt);
      this.stack.notify();
    }
    if (depth + rebuilt.length < state.depth) this.history.go(depth + rebuilt.length - state.depth);
  }

  /**
   * Once back on the stack's entry: a page the gate lets in is pushed again with those above it (the
   * entries ahead may be gone). A navigation let through after the stack has moved on is dropped, as
   * a held tap's would be.
   */
  private reopenThroughGate(): void {
    const entries = this.stack.entries;
    this.gatedForward.ask((records) => {
      if (this.stack.entries !== entries) return;
      for (const entry of this.rebuild(records)) this.pushEntry(entry);
      this.stack.notify();
    });
  }
}
