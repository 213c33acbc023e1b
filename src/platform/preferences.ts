// The key-value preference store.
import { channels } from '../config/settings';
import { invokeBounded } from './boundedCall';
import { MethodChannel, expectType, type ChannelValue } from './methodChannel';

const isTextOrMissing = (v: unknown): v is string | null => v === null || v === undefined || typeof v === 'string';
const isBoolOrMissing = (v: unknown): v is boolean | null => v === null || v === undefined || typeof v === 'boolean';

/** The native side's call when a key changed outside this app instance (another window). */
export const PREFERENCE_CHANGED = 'changed';

/** A key another instance of the app changed, with the text it now holds (null: removed). */
export type PreferenceChangeListener = (key: string, value: string | null) => void;

export class PreferenceStore {
  private readonly channel = new MethodChannel(channels.preferences);
  private readonly changeListeners = new Set<PreferenceChangeListener>();

  /**
   * Calls the listener with each change another instance of the app made, as the native side
   * tells it, one call per write; a host that cannot tell never calls it. Answers the function
   * that stops it.
   */
  onChange(listener: PreferenceChangeListener): () => void {
    if (this.changeListeners.size === 0)
      this.channel.setMethodCallHandler((method, args) => {
        const change = method === PREFERENCE_CHANGED && typeof args === 'object' && args !== null ? args : {};
        const { key, value } = change as { key?: unknown; value?: unknown };
        if (typeof key === 'string' && isTextOrMissing(value))
          for (const heard of [...this.changeListeners]) heard(key, value ?? null);
        return null;
      });
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
      if (this.changeListeners.size === 0) this.channel.setMethodCallHandler(null);
    };
  }

  /** The stored flag, or null when the store has no entry for the key. */
  async getBool(key: string): Promise<boolean | null> {
    const value: ChannelValue = await this.channel.invokeMethod('getBool', { key });
    return expectType(value, isBoolOrMissing, 'a flag or no value') ?? null;
  }

  /** The stored text, or null when the store has no entry for the key; bounded by the call limit. */
  async getString(key: string): Promise<string | null> {
    const value: ChannelValue = await invokeBounded(this.channel, 'getString', { key });
    return expectType(value, isTextOrMissing, 'a text or no value') ?? null;
  }

  /** Bounded by the call limit. */
  async setString(key: string, value: string): Promise<void> {
    await invokeBounded(this.channel, 'setString', { key, value });
  }
}

let store: PreferenceStore | undefined;

/** The store, opened on first use and kept for later reads. */
export function preferenceStore(): PreferenceStore {
  return (store ??= new PreferenceStore());
}
