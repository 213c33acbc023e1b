// The text of an ad event's arguments for the event's console line.
import type { ChannelValue } from '../platform/methodChannel';

export function describeDetails(value: ChannelValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array || Array.isArray(value)) {
    return `[${Array.from(value as ArrayLike<ChannelValue>, describeDetails).join(', ')}]`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeDetails(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
