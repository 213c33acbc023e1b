// Calls whose native side may never answer: each is bounded, so no flow waits for ever.
import { settings } from '../config/settings';
import { MethodChannel, withTimeout, type ChannelArgs, type ChannelValue } from './methodChannel';

export function invokeBounded<T extends ChannelValue = ChannelValue>(channel: MethodChannel, method: string, args: ChannelArgs): Promise<T> {
  return withTimeout(channel.invokeMethod<T>(method, args), settings.platformCallTimeoutMs, channel.name, method);
}
