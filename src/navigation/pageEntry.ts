// What the page stack holds and hands out: its pages and dialogs, how each is built, and what a
// push, a page built ahead and a dialog answer with.
import type { PageRecord } from './historyEntries';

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

/** An entry as the stack keeps it: whether it owns a history entry, and how its result is handed back. */
export interface LiveEntry<E> extends PageEntry<E> {
  readonly inHistory: boolean;
  readonly complete: (result: unknown) => void;
}

export interface NamedPushOptions {
  /** The gate let this page in: a forward action onto it asks the gate again. */
  readonly throughGate?: boolean;
}

export interface PushOptions {
  readonly label?: string;
  /** How a reload builds the page again (its kind and state, for the restorer); without it, it cannot. */
  readonly record?: PageRecord;
}

/**
 * A page built ahead, hidden and outside the history (a viewer while the finger is still on its
 * tile), so that opening it only shows it.
 */
export interface PreparedPage<T = unknown> {
  /** Puts it on top as a push would; resolves with the result it is popped with. */
  show(): Promise<T | undefined>;
  /** Takes it away unseen; nothing once it is shown. */
  drop(): void;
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
