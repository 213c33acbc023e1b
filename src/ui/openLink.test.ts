/*
 * Drives openLink against a fake platform host and compares the calls that reach the URL launcher
 * channel. A fresh host is installed before each test, so the recorded calls belong to that test
 * alone. The cases cover the order of the two calls, the arguments of the launch, and the ways the
 * question can fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { channels } from '../config/settings';
import { FakeHost } from '../platform/fakeHost';
import { PlatformException, setPlatformHost } from '../platform/methodChannel';
import { openLink } from './openLink';

const launchArgs = (url: string, useSafariVC: boolean) => ({
  url,
  useSafariVC,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
});

describe('openLink', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    setPlatformHost(host);
  });

  // The upper-case row passes because URL parsing lower-cases the scheme; the httpx row shows that
  // the scheme is compared whole, not by its first letters.
  it.each([
    ['https://hub.example.com/hub/5f0c/', true],
    ['http://example.com', true],
    ['HTTPS://example.com', true],
    ['mailto:dev@example.com', false],
    ['tel:+15550100', false],
    ['httpx://example.com', false],
  ])('asks, then launches %s with useSafariVC %s', async (url, safari) => {
    // launch itself is answered with false here, and openLink still resolves.
    host.answer(channels.urlLauncher, (method) => method === 'canLaunch');
    await openLink(url);
    expect(host.callsOn(channels.urlLauncher)).toEqual([
      { channel: channels.urlLauncher, method: 'canLaunch', args: { url } },
      { channel: channels.urlLauncher, method: 'launch', args: launchArgs(url, safari) },
    ]);
  });

  // The string 'true' is truthy, so a plain truthiness test of the channel's answer would let that
  // row launch.
  it.each([false, null, 'true'])('fails without launching when canLaunch answers %s', async (answer) => {
    host.answer(channels.urlLauncher, answer);
    await expect(openLink('https://example.com/x')).rejects.toThrow(
      new Error('Could not launch https://example.com/x'),
    );
    expect(host.calls.map((c) => c.method)).toEqual(['canLaunch']);
  });

  it('passes a channel failure on unchanged', async () => {
    host.fail(channels.urlLauncher, 'no_activity', 'nothing to open it');
    // The rejection is caught into a value so that both its class and its code can be checked.
    const failure = await openLink('https://example.com').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'no_activity' });
  });

  it('waits for canLaunch before sending launch', async () => {
    // Assigned only when the host is asked canLaunch, so it can be called only after openLink has
    // started.
    let answer!: (v: boolean) => void;
    host.answer(channels.urlLauncher, (method) =>
      method === 'canLaunch' ? new Promise<boolean>((r) => (answer = r)) : true,
    );
    const opening = openLink('https://example.com');
    // Gives a launch sent too early the chance to show up in the calls while the question is still
    // open.
    await Promise.resolve();
    expect(host.calls.map((c) => c.method)).toEqual(['canLaunch']);
    answer(true);
    await opening;
    expect(host.calls.map((c) => c.method)).toEqual(['canLaunch', 'launch']);
  });
});
