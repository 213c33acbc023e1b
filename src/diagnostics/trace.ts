// Scoped diagnostics: what a subsystem did (a file cached, a copy dropped, a call answered), as
// `[scope] text` lines, for the scopes a developer switched on. Every call stands behind
// `if (__DIAGNOSTICS__)`, so a production build holds neither the calls nor their texts.
import { scopeFilter, type Scope } from './scopes';

let isOn: (scope: string) => boolean = () => false;

/** Turns on the scopes `names` names (see scopes.ts). */
export function setTraceScopes(names: string): void {
  isOn = scopeFilter(names);
}

export function trace(scope: Scope, message: string): void {
  if (isOn(scope)) console.debug(`[${scope}] ${message}`);
}

/** The switch a page was opened with: its address's `debug` value, else the stored one. */
export function traceSwitch(search: string, stored: { getItem(key: string): string | null } | undefined): string {
  const asked = new URLSearchParams(search).get('debug');
  if (asked) return asked;
  try {
    return stored?.getItem('debug') ?? '';
  } catch {
    return ''; // storage refused (a private window, say)
  }
}
