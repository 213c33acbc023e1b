// The preview's address keeps the developer's choices, so a link reproduces the device:
// `?device=large-phone&orientation=landscape&fault=wallpaper:neverAnswers&fault=share:errorReply`.
import { DEFAULT_DEVICE, deviceById, devices, isOrientation, orientations, type Orientation } from './devices';
import { faultKinds, isFaultKind, isService, services, type FaultKind, type FaultTable, type Service } from './faults';

interface AddressChoice {
  readonly deviceId: string;
  readonly orientation: Orientation;
  readonly faults: readonly (readonly [Service, FaultKind])[];
}

export interface ReadAddress extends AddressChoice {
  /** What the address asked for that the preview does not know, in words. */
  readonly problems: readonly string[];
}

const KEYS = ['device', 'orientation', 'fault'] as const;

export function readAddress(search: string): ReadAddress {
  const params = new URLSearchParams(search);
  const problems: string[] = [];
  let deviceId = DEFAULT_DEVICE;
  const askedDevice = params.get('device');
  if (askedDevice !== null) {
    if (deviceById(askedDevice)) deviceId = askedDevice;
    else problems.push(`Unknown device "${askedDevice}"; one of ${devices.map((d) => d.id).join(', ')}`);
  }
  let orientation: Orientation = 'portrait';
  const askedOrientation = params.get('orientation');
  if (askedOrientation !== null) {
    if (isOrientation(askedOrientation)) orientation = askedOrientation;
    else problems.push(`Unknown orientation "${askedOrientation}"; one of ${orientations.join(', ')}`);
  }
  const faults: [Service, FaultKind][] = [];
  for (const item of params
    .getAll('fault')
    .flatMap((v) => v.split(','))
    .filter((v) => v !== '')) {
    const [service, kind] = item.split(':');
    if (!isService(service)) problems.push(`Unknown service in fault "${item}"; one of ${services.join(', ')}`);
    else if (!isFaultKind(kind)) problems.push(`Unknown fault in "${item}"; one of ${faultKinds.join(', ')}`);
    else faults.push([service, kind]);
  }
  return { deviceId, orientation, faults, problems };
}

/** The address for these choices, keeping every other parameter as it was. */
export function writeAddress(
  search: string,
  choice: { deviceId: string; orientation: Orientation; faults: FaultTable },
): string {
  const params = new URLSearchParams(search);
  for (const key of KEYS) params.delete(key);
  const others = params.toString();
  // Our values are plain words, written unescaped so the link stays readable.
  const ours = [
    `device=${choice.deviceId}`,
    `orientation=${choice.orientation}`,
    ...services.filter((s) => choice.faults[s] !== 'normal').map((s) => `fault=${s}:${choice.faults[s]}`),
  ];
  return '?' + [others, ...ours].filter((p) => p !== '').join('&');
}
