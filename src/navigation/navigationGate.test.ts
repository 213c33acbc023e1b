/*
 * Exercises NavigationGate with recording listeners, a recording navigator and a fake platform
 * host. A navigation first checks the permissions the activity requires, then asks the listeners,
 * and steps only if none of them takes it. The listeners and the navigator mostly write to one
 * log, so comparing it checks the order of the calls as well as their presence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/content';
import type { ActivityConfig } from '../config/types';
import { channels } from '../config/settings';
import { FakeHost } from '../platform/fakeHost';
import { setPlatformHost } from '../platform/methodChannel';
import { NavigationGate, type NavigationListener } from './navigationGate';

const gallery = buildAppConfig().activities[1]!.config;
/**
 * Copies a real activity's config and replaces only its permissions, so the route and the rest
 * stay valid.
 */
const needing = (permissions: string[]): ActivityConfig =>
  ({ ...gallery, requiredPermissions: permissions }) as ActivityConfig;

/**
 * With `takes` true the listener claims the navigation, and the step then waits for its proceed
 * callback.
 */
function recorder(log: string[], name: string, takes = false): NavigationListener {
  return {
    interceptNavigation: () => {
      log.push(`${name}.intercept`);
      return takes;
    },
    onNavigation: () => log.push(`${name}.onNavigation`),
  };
}

function navigatorLog(log: string[]) {
  return { pushNamed: (r: string) => log.push(`push ${r}`), pop: () => log.push('pop') };
}

describe('navigation gate', () => {
  let host: FakeHost;
  // The host is set for the whole module, so a new one before each test keeps recorded calls and
  // answers from leaking into the next.
  beforeEach(() => {
    host = new FakeHost();
    setPlatformHost(host);
  });

  it('navigates at once with no listeners and no permissions, without a platform call', async () => {
    const log: string[] = [];
    await new NavigationGate().openActivity(navigatorLog(log), gallery);
    expect(log).toEqual([`push ${gallery.route}`]);
    expect(host.calls).toEqual([]);
  });

  it('asks every listener, then tells each of them just before the step', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.addListener(recorder(log, 'a'));
    gate.addListener(recorder(log, 'b'));
    await gate.openActivityReplacing(navigatorLog(log), gallery);
    // All listeners are asked before the first is told, since a later one may still take the
    // navigation. The pop comes before the push, so the new page replaces the current one.
    expect(log).toEqual([
      'a.intercept',
      'b.intercept',
      'a.onNavigation',
      'b.onNavigation',
      'pop',
      `push ${gallery.route}`,
    ]);
  });

  it('leaves a taken navigation to its listener, still asking the later ones', async () => {
    const log: string[] = [];
    let held: (() => void) | undefined;
    const gate = new NavigationGate();
    // The comma expression keeps the callback and returns true, which marks the navigation as
    // taken.
    gate.addListener({ interceptNavigation: (_, proceed) => ((held = proceed), true), onNavigation: () => undefined });
    gate.addListener(recorder(log, 'b'));
    await gate.openActivity(navigatorLog(log), gallery);
    expect(log).toEqual(['b.intercept']);
    // Proceeding tells the listeners and pushes within the same call, so the log can be compared
    // without waiting.
    held!();
    expect(log).toEqual(['b.intercept', 'b.onNavigation', `push ${gallery.route}`]);
  });

  it('decides only after the call that started the navigation has returned', () => {
    const log: string[] = [];
    // Left without an await on purpose: the log is read before any queued continuation can run.
    void new NavigationGate().openActivity(navigatorLog(log), gallery);
    expect(log).toEqual([]);
  });

  it("ends with a listener's failure and does not navigate", async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.addListener({
      interceptNavigation: () => {
        throw new Error('No initialized');
      },
      onNavigation: vi.fn(),
    });
    // The failure reaches the caller as a rejected promise, and the empty log shows that no push
    // happened.
    await expect(gate.openActivity(navigatorLog(log), gallery)).rejects.toThrow('No initialized');
    expect(log).toEqual([]);
  });

  // The two cases differ only in the second status. Both permissions are checked either way; [1,
  // 0] leads to one request and no listener call, [1, 2] to no request and one listener call.
  it.each([
    [
      'an undetermined permission raises the request and skips the listeners',
      [1, 0],
      ['checkPermissionStatus', 'checkPermissionStatus', 'requestPermissions'],
      [],
    ],
    [
      'settled permissions go to the listeners',
      [1, 2],
      ['checkPermissionStatus', 'checkPermissionStatus'],
      ['a.intercept'],
    ],
  ])('%s', async (_, statuses, methods, listenerLog) => {
    // Copied because shift empties the array it reads from, and the original belongs to the table.
    const answers = [...statuses];
    host.answer(channels.permissions, (method) => (method === 'checkPermissionStatus' ? answers.shift()! : {}));
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.addListener(recorder(log, 'a'));
    // The navigator writes to an array of its own, so `log` holds the listener's entries alone.
    await gate.openActivity(navigatorLog([]), needing(['camera', 'storage']));
    expect(host.calls.map((c) => c.method)).toEqual(methods);
    // Only the asking is compared, so the onNavigation entry that follows in the settled case is
    // filtered out.
    expect(log.filter((l) => l.endsWith('intercept'))).toEqual(listenerLog);
  });
});
