/*
 * Exercises the analytics calls, the hub object's registration and printed forms, and the listener
 * that reads the analytics preference. Channel traffic goes to a fake host renewed before each
 * test, so answers and recorded calls do not carry over. The registered hub object lives in module
 * state instead, and is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channels, settings } from '../config/settings';
import { FakeHost } from '../platform/fakeHost';
import { setPlatformHost, type ChannelValue } from '../platform/methodChannel';
import { readAnalyticsEnabled, setAnalyticsUserId } from './analytics';
import { HubPingService } from './hubPingService';
import { UsageListener } from './usageListener';

/**
 * A zero timeout runs after the promise callbacks already queued, so a read answered by the fake
 * host has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Fills the constructor's scheduler parameter; it lets navigation through and does nothing on it.
 */
const noListener = { interceptNavigation: () => false, onNavigation: () => undefined };

describe('usage reporting', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    setPlatformHost(host);
  });
  // Without this, a hub registered by one test would still be found by a later one that expects
  // "No initialized".
  afterEach(() => HubPingService.unregister());

  it('looks the hub object up only once registered, failing with "No initialized" before', () => {
    expect(() => HubPingService.instance()).toThrow(new Error('No initialized'));
    const hub = new HubPingService(settings.credentials, noListener);
    HubPingService.register(hub);
    expect(HubPingService.instance()).toBe(hub);
    expect(hub.pingPath).toBe('/v3/ping/');
  });

  it("keeps the credentials out of the hub object's printed forms", () => {
    const hub = new HubPingService(
      { endpoint: 'https://hub.test', identifier: 'id-7f3a', secret: 's3cr3t-9c1e', flag: false },
      noListener,
    );
    // String() goes through toString and JSON.stringify through toJSON, so both overrides are
    // covered.
    for (const text of [String(hub), JSON.stringify(hub)]) {
      expect(text).not.toMatch(/s3cr3t-9c1e|id-7f3a|hub\.test/);
    }
  });

  it('hands the user id over as "userId"', async () => {
    host.answer(channels.analytics, null);
    await setAnalyticsUserId('123');
    expect(host.calls).toEqual([{ channel: channels.analytics, method: 'userId', args: { userId: '123' } }]);
  });

  // A missing entry arrives as null and falls back to true through `??`. A stored false must
  // survive that fallback, which it would not with `||`.
  it.each<[string, ChannelValue, boolean]>([
    ['missing', null, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])('reads analytics as enabled when the preference is %s: %s', async (_, stored, enabled) => {
    host.answer(channels.preferences, stored);
    await expect(readAnalyticsEnabled()).resolves.toBe(enabled);
    expect(host.calls).toEqual([
      { channel: channels.preferences, method: 'getBool', args: { key: 'FIREBASE_ANALYTICS_ENABLED' } },
    ]);
  });

  it('lets every navigation go on and holds true until the preference read replaces it', async () => {
    host.answer(channels.preferences, false);
    const listener = new UsageListener();
    // Checked before anything is awaited, so the preference's answer cannot have arrived yet and
    // the starting value is what shows.
    expect(listener.analyticsEnabled).toBe(true);
    expect(listener.interceptNavigation()).toBe(false);
    await flush();
    expect(listener.analyticsEnabled).toBe(false);
  });
});
