// The key-value preference store.
import { channels } from '../config/settings';
import { MethodChannel, expectType, type ChannelValue } from './methodChannel';

const isBoolOrMissing = (v: unknown): v is boolean | null => v === null || v === undefined || typeof v === 'boolean';

export class PreferenceStore {
  private readonly channel = new MethodChannel(channels.preferences);

  /** The stored flag, or null when the store has no entry for the key. */
  async getBool(key: string): Promise<boolean | null> {
    const value: ChannelValue = await this.channel.invokeMethod('getBool', { key });
    return expectType(value, isBoolOrMissing, 'a flag or no value') ?? null;
  }
}

let store: PreferenceStore | undefined;

/** The store, opened on first use and kept for later reads. */
export function preferenceStore(): PreferenceStore {
  return (store ??= new PreferenceStore());
}
