// Faults the preview can put on each service's native side. A fault holds until it is switched
// back to "normal" or the preview is reloaded.
import { channels } from '../config/settings';
import { Observable } from './observable';

/**
 * The keys are the names a fault is set by, and the values are the channels it acts on. Each
 * service needs its own channel, because a channel shared by two would find only the first.
 */
export const serviceChannels = {
  wallpaper: channels.wallpaper,
  share: channels.share,
  urlLauncher: channels.urlLauncher,
  permissions: channels.permissions,
  adNetwork: channels.adNetworkMain,
  adInterstitial: channels.adInterstitial,
  analytics: channels.analytics,
  preferences: channels.preferences,
  files: channels.files,
  save: channels.save,
} as const;

export type Service = keyof typeof serviceChannels;
export const services = Object.keys(serviceChannels) as Service[];

export const faultKinds = ['normal', 'errorReply', 'missing', 'neverAnswers', 'wrongType'] as const;
export type FaultKind = (typeof faultKinds)[number];

export function isService(v: unknown): v is Service {
  // Own keys only: an inherited name such as "toString" would pass an `in` check.
  return typeof v === 'string' && Object.hasOwn(serviceChannels, v);
}

export function isFaultKind(v: unknown): v is FaultKind {
  return typeof v === 'string' && (faultKinds as readonly string[]).includes(v);
}

function serviceOf(channel: string): Service | undefined {
  return services.find((s) => serviceChannels[s] === channel);
}

export type FaultTable = Readonly<Record<Service, FaultKind>>;

/**
 * Every instance starts from this one object, so it must not be changed in place.
 */
const allNormal = Object.fromEntries(services.map((s) => [s, 'normal'])) as FaultTable;

export class Faults extends Observable {
  private table: FaultTable = allNormal;

  /** An immutable table: the same object until a fault changes. */
  snapshot(): FaultTable {
    return this.table;
  }

  of(service: Service): FaultKind {
    return this.table[service];
  }

  /**
   * A channel that belongs to no service has no fault and works normally.
   */
  ofChannel(channel: string): FaultKind {
    const service = serviceOf(channel);
    return service ? this.of(service) : 'normal';
  }

  /**
   * The names are checked while running too, as the types do not bind a caller in the browser's
   * console. A refused name throws before the table changes or a watcher is told.
   */
  set(service: Service, kind: FaultKind): void {
    if (!isService(service)) throw new Error(`Unknown service "${String(service)}"; one of ${services.join(', ')}`);
    if (!isFaultKind(kind)) throw new Error(`Unknown fault "${String(kind)}"; one of ${faultKinds.join(', ')}`);
    // Setting the same kind again keeps the same table object and tells nobody, so watchers can
    // compare snapshots by identity.
    if (this.table[service] === kind) return;
    // A new table replaces the old one, so a snapshot taken earlier keeps its values.
    this.table = { ...this.table, [service]: kind };
    this.notify();
  }
}
