// The key-value preference store.
import { channels } from '../config/settings';
import { invokeBounded } from './boundedCall';
import { MethodChannel, expectType, type ChannelValue } from './methodChannel';

const isTextOrMissing = (v: unknown): v is string | null => v === null || v === undefined || typeof v === 'string';
const isBoolOrMissing = (v: unknown): v is boolean | null => v === null || v === undefined || typeof v === 'boolean';

export class PreferenceStore {
  private readonly channel = new MethodChannel(channels.preferences);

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
