// The hub object. It carries the settings for pinging the builder's hub but never sends a
// request; its role is to be registered, since the interstitial scheduler needs it.
import type { NavigationListener } from '../navigation/navigationGate';
import type { ServiceCredentials } from '../config/types';
import { HttpClient } from './httpClient';

const PING_PATH = '/v3/ping/';

export class HubPingService {
  readonly httpClient = new HttpClient();
  readonly pingPath = PING_PATH;
  /** Nothing is ever added to it and nothing reads it. */
  readonly events: ReadableStream<number>;
  private readonly eventSink: ReadableStreamDefaultController<number>;

  constructor(
    /** Placeholder credentials: held, never read, sent or shown. */
    private readonly credentials: ServiceCredentials,
    /** The interstitial scheduler. */
    readonly scheduler: NavigationListener,
  ) {
    let sink: ReadableStreamDefaultController<number> | undefined;
    this.events = new ReadableStream<number>({ start: (controller) => void (sink = controller) });
    this.eventSink = sink!;
  }

  /** The registered instance; fails with "No initialized" when start-up has not registered one. */
  static instance(): HubPingService {
    if (!registered) throw new Error('No initialized');
    return registered;
  }

  static register(service: HubPingService): void {
    registered = service;
  }

  /** For tests: back to a process where none is registered. */
  static unregister(): void {
    registered = undefined;
  }

  close(): void {
    this.eventSink.close();
  }

  // The credentials stay out of any log or screen that prints this object.
  toJSON(): object {
    return { pingPath: this.pingPath, credentials: '<redacted>' };
  }

  toString(): string {
    return `HubPingService(${this.pingPath}, credentials: <redacted>)`;
  }
}

let registered: HubPingService | undefined;
