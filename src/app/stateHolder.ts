// A state holder: one current value, value equality, listeners, closing.
// The first state set on a new holder is always announced; equal states after that are not.

export type Listener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  private hasPublished = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Publishes a new state under the holder's rules. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.hasPublished && this.equals(next, this.current)) return;
    this.current = next;
    this.hasPublished = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Listens to the states published from now on; returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** A holder whose states are set directly from outside. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/** Runs async event handlers one at a time, in arrival order. */
export class EventQueue {
  private tail: Promise<void> = Promise.resolve();

  run(task: () => void | Promise<void>): Promise<void> {
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

export function listsEqual<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => eq(x, b[i]!));
}
