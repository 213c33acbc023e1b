// The app side of the ad network's channels: initialise, load and show interstitials, and
// turn the native side's event calls into InterstitialAdResult values.
import { channels } from '../config/settings';
import { invokeBounded } from '../platform/boundedCall';
import { MethodChannel, PlatformException, expectType, isBool, type ChannelValue } from '../platform/methodChannel';

export class InterstitialAdResult {
  static readonly DISPLAYED = new InterstitialAdResult('DISPLAYED', 0);
  static readonly DISMISSED = new InterstitialAdResult('DISMISSED', 1);
  static readonly ERROR = new InterstitialAdResult('ERROR', 2);
  static readonly LOADED = new InterstitialAdResult('LOADED', 3);
  static readonly CLICKED = new InterstitialAdResult('CLICKED', 4);
  static readonly LOGGING_IMPRESSION = new InterstitialAdResult('LOGGING_IMPRESSION', 5);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `InterstitialAdResult.${this.name}`;
  }
}

/** The native side's event calls, in the order they are matched. */
const INTERSTITIAL_EVENTS: readonly (readonly [string, InterstitialAdResult])[] = [
  ['displayed', InterstitialAdResult.DISPLAYED],
  ['dismissed', InterstitialAdResult.DISMISSED],
  ['error', InterstitialAdResult.ERROR],
  ['loaded', InterstitialAdResult.LOADED],
  ['clicked', InterstitialAdResult.CLICKED],
  ['logging_impression', InterstitialAdResult.LOGGING_IMPRESSION],
];

/** Receives every interstitial event with its arguments exactly as the native side sent them. */
export type InterstitialListener = (result: InterstitialAdResult, details: ChannelValue) => void;

export class AudienceNetworkClient {
  private interstitialListener: InterstitialListener | undefined;
  private readonly main = new MethodChannel(channels.adNetworkMain);
  private readonly interstitial = new MethodChannel(channels.adInterstitial);

  async initialize(): Promise<boolean> {
    return (await flagReply(this.main.invokeMethod('init', { testingId: null }))) ?? false;
  }

  /** Each successful load replaces the one listener that hears every placement's events. */
  async loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean> {
    const reply = await flagReply(this.interstitial.invokeMethod('loadInterstitialAd', { id: placementId }));
    if (reply === undefined) return false;
    this.interstitial.setMethodCallHandler((method, args) => this.onEventCall(method, args));
    this.interstitialListener = listener;
    return reply;
  }

  /** Bounded: the navigation the ad holds waits for it. */
  async showInterstitial(): Promise<boolean> {
    return (await flagReply(invokeBounded(this.interstitial, 'showInterstitialAd', { delay: 0 }))) ?? false;
  }

  private onEventCall(method: string, args: ChannelValue): boolean {
    const event = INTERSTITIAL_EVENTS.find(([name]) => name === method);
    if (event && this.interstitialListener) this.interstitialListener(event[1], args);
    return true;
  }
}

/** The reply as a flag, or undefined for an error reply; any other failure, or a reply that
 *  is not a flag, fails. */
async function flagReply(call: Promise<ChannelValue>): Promise<boolean | undefined> {
  let reply: ChannelValue;
  try {
    reply = await call;
  } catch (error) {
    if (error instanceof PlatformException) return undefined;
    throw error;
  }
  return expectType(reply, isBool, 'a flag');
}

let client: AudienceNetworkClient | undefined;

/** The process-wide client, created on first use. */
export function audienceNetworkClient(): AudienceNetworkClient {
  return (client ??= new AudienceNetworkClient());
}

/** For tests: a fresh process-wide client. */
export function resetAudienceNetworkClient(): void {
  client = undefined;
}
