/*
 * Runs AudienceNetworkClient against a FakeHost standing in for the native side. A test first sets
 * the host's reply for a channel, then calls the client, and then looks at the messages the host
 * recorded or sends event calls back the other way. The three operations share one table of reply
 * rules; the tests after it cover the interstitial events and when a listener takes effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { channels } from '../config/settings';
import { FakeHost } from '../platform/fakeHost';
import { MissingPluginException, setPlatformHost } from '../platform/methodChannel';
import { AudienceNetworkClient, InterstitialAdResult, type InterstitialListener } from './audienceNetworkClient';

const PLACEMENT = '1234567890123456_6543210987654321';
const { adNetworkMain: MAIN, adInterstitial: INTERSTITIAL } = channels;

/**
 * Keeps each event as text, e.g. `InterstitialAdResult.LOADED null`. Missing details are written
 * as null too, so undefined and null look alike here.
 */
function recorder(): { events: string[]; listener: InterstitialListener } {
  const events: string[] = [];
  return { events, listener: (result, details) => events.push(`${String(result)} ${JSON.stringify(details ?? null)}`) };
}

describe('AudienceNetworkClient', () => {
  let host: FakeHost;
  let client: AudienceNetworkClient;
  // A new host and client for each test, so no reply, recorded call, handler or listener carries
  // over.
  beforeEach(() => {
    host = new FakeHost();
    setPlatformHost(host);
    client = new AudienceNetworkClient();
  });

  const operations = [
    {
      name: 'initialize',
      channel: MAIN,
      method: 'init',
      args: { testingId: null },
      run: (c: AudienceNetworkClient) => c.initialize(),
    },
    {
      name: 'loadInterstitial',
      channel: INTERSTITIAL,
      method: 'loadInterstitialAd',
      args: { id: PLACEMENT },
      run: (c: AudienceNetworkClient) => c.loadInterstitial(PLACEMENT, () => undefined),
    },
    {
      name: 'showInterstitial',
      channel: INTERSTITIAL,
      method: 'showInterstitialAd',
      args: { delay: 0 },
      run: (c: AudienceNetworkClient) => c.showInterstitial(),
    },
  ];

  describe.each(operations)('$name', ({ channel, method, args, run }) => {
    it.each([true, false])('sends its one message and completes with the reply %s', async (reply) => {
      host.answer(channel, reply);
      await expect(run(client)).resolves.toBe(reply);
      expect(host.calls).toEqual([{ channel, method, args }]);
      // toEqual ignores key order and keys holding undefined; comparing the key lists pins both.
      expect(Object.keys(host.calls[0]!.args!)).toEqual(Object.keys(args));
    });

    // flagReply turns a PlatformException into undefined, and each operation reports that as
    // false, so callers can't tell it from a false reply.
    it('completes with false on an error reply', async () => {
      host.fail(channel);
      await expect(run(client)).resolves.toBe(false);
    });

    // Anything but a PlatformException passes through flagReply to the caller, and a reply that is
    // no boolean, null included, fails its type check.
    it.each<[string, (h: FakeHost) => void, ErrorConstructor | typeof MissingPluginException]>([
      ['no native side', () => undefined, MissingPluginException],
      ['a reply that is not a flag', (h) => h.answer(channel, 'yes'), TypeError],
      ['no reply value', (h) => h.answer(channel, null), TypeError],
    ])('fails with %s', async (_, setUp, failure) => {
      setUp(host);
      await expect(run(client)).rejects.toBeInstanceOf(failure);
    });
  });

  it('decodes the six event calls in table order, answering each with true', async () => {
    // The load must be answered first: the client installs its event handler only after that
    // reply.
    host.answer(INTERSTITIAL, true);
    const { events, listener } = recorder();
    await client.loadInterstitial(PLACEMENT, listener);
    const names = ['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'logging_impression'];
    for (const name of names)
      await expect(host.callApp(INTERSTITIAL, name, { placement: PLACEMENT })).resolves.toBe(true);
    expect(events).toEqual(
      ['DISPLAYED', 'DISMISSED', 'ERROR', 'LOADED', 'CLICKED', 'LOGGING_IMPRESSION'].map(
        (member) => `InterstitialAdResult.${member} {"placement":"${PLACEMENT}"}`,
      ),
    );
    // The first and last index pin the numbering's two ends.
    expect([InterstitialAdResult.DISPLAYED, InterstitialAdResult.LOGGING_IMPRESSION].map((r) => r.index)).toEqual([
      0, 5,
    ]);
  });

  // Names are matched exactly, case included, and the handler returns true whether or not one
  // matched.
  it.each([
    ['an unknown name', 'impression'],
    ['a name in another case', 'LOADED'],
  ])('answers %s with true and tells the listener nothing', async (_, method) => {
    host.answer(INTERSTITIAL, true);
    const { events, listener } = recorder();
    await client.loadInterstitial(PLACEMENT, listener);
    await expect(host.callApp(INTERSTITIAL, method, null)).resolves.toBe(true);
    expect(events).toEqual([]);
  });

  it('installs no event handler before a load has been answered, nor after an error reply', async () => {
    expect(host.hasIncomingHandler(INTERSTITIAL)).toBe(false);
    host.fail(INTERSTITIAL);
    await client.loadInterstitial(PLACEMENT, () => undefined);
    expect(host.hasIncomingHandler(INTERSTITIAL)).toBe(false);
  });

  // loadInterstitial stops early only on undefined, so a false reply still installs the handler
  // and the listener.
  it('installs the handler on a false reply too: only an error reply skips it', async () => {
    host.answer(INTERSTITIAL, false);
    const { events, listener } = recorder();
    await client.loadInterstitial(PLACEMENT, listener);
    await host.callApp(INTERSTITIAL, 'error', null);
    expect(events).toEqual(['InterstitialAdResult.ERROR null']);
  });

  // The load for 'b' replaces the first listener. The one for 'c' fails and returns before the
  // assignment, so the second listener stays and is the only one to hear 'loaded'.
  it('keeps one listener: a later load replaces it, a failed one leaves it', async () => {
    const first = recorder();
    const second = recorder();
    const third = recorder();
    host.answer(INTERSTITIAL, true);
    await client.loadInterstitial('a', first.listener);
    await client.loadInterstitial('b', second.listener);
    host.fail(INTERSTITIAL);
    await client.loadInterstitial('c', third.listener);
    await host.callApp(INTERSTITIAL, 'loaded', null);
    expect([first.events, second.events, third.events]).toEqual([[], ['InterstitialAdResult.LOADED null'], []]);
  });
});
