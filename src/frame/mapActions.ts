// How a bar's actions become buttons: up to 3 inline; from 4 on, two inline and a menu of the rest.
import type { AppBarAction } from '../config/types';

export interface MappedActions {
  readonly inline: readonly AppBarAction[];
  /** Entries of the overflow menu; empty means no menu button. */
  readonly menu: readonly AppBarAction[];
}

export const OVERFLOW_MENU = Object.freeze({ offsetX: 0, offsetY: 50, padding: 8, entryHeight: 48 });

export function mapActions(actions: readonly AppBarAction[] | undefined): MappedActions {
  if (!actions) return { inline: [], menu: [] };
  if (actions.length < 4) return { inline: actions, menu: [] };
  return { inline: actions.slice(0, 2), menu: actions.slice(2) };
}
