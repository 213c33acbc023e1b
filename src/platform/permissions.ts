// The runtime permission service.
import { channels } from '../config/settings';
import { MethodChannel, expectType, isInt } from './methodChannel';

export type PermissionStatus = 'undetermined' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The service's status codes, in its own order. */
const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'undetermined',
  'granted',
  'denied',
  'restricted',
  'permanentlyDenied',
];

const channel = () => new MethodChannel(channels.permissions);

export async function checkPermissionStatus(permission: string): Promise<PermissionStatus> {
  const code = expectType(
    await channel().invokeMethod('checkPermissionStatus', { permission }),
    isInt,
    'a status code',
  );
  // The code is an index into the list, so the list's order must stay the service's: 1 reads as
  // granted, 4 as permanentlyDenied. An integer outside 0 to 4 finds no entry and ends in the
  // RangeError below.
  const status = PERMISSION_STATUSES[code];
  if (!status) throw new RangeError(`Unknown permission status ${code}`);
  return status;
}

/**
 * Resolves without a status, whatever the service answered; checkPermissionStatus is the way to
 * read the outcome.
 */
export async function requestPermissions(permissions: readonly string[]): Promise<void> {
  await channel().invokeMethod('requestPermissions', { permissions: [...permissions] });
}
