/*
 * Checks in which order a found picture's pages reach the navigator. A fake navigator and a fake
 * gate listener each write to an array, and the tests compare those arrays with the expected
 * pushes and held navigations. The gate is shared between tests, so it is reset after each one; a
 * listener left behind would otherwise hold the next test's navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigationGate, resetNavigationGate, type Action } from '../navigation/navigationGate';
import type { AppNavigator } from '../navigation/routeEntry';
import { buildAppConfig } from '../config/content';
import type { PhotoGalleryConfig } from '../config/types';
import { pictureOpener } from './pages';

const config = buildAppConfig();
/**
 * The cast checks nothing at run time: the second activity has to be a photo gallery with at least
 * five pictures.
 */
const gallery = config.activities[1]!.config as PhotoGalleryConfig;
const picture = gallery.photos[4]!;

/** A navigator that records what is pushed: a route by its name, an unnamed page by its record. */
function recordingNavigator() {
  const pushed: unknown[] = [];
  const navigator = {
    pushNamed: async (name: string, options: unknown) => void pushed.push({ name, options }),
    push: async (_build: unknown, options: { record: unknown }) => void pushed.push(options.record),
  } as unknown as AppNavigator;
  return { navigator, pushed };
}

/** A listener holding every navigation, as the interstitial scheduler does while an ad shows. */
function holdingListener() {
  const held: { route: string; proceed: Action }[] = [];
  navigationGate().addListener({
    interceptNavigation: (activity, proceed) => (held.push({ route: activity.route, proceed }), true),
    onNavigation: () => undefined,
  });
  return held;
}

afterEach(() => resetNavigationGate());

describe('opening a picture found by the search', () => {
  it('opens its gallery through the gate, then the viewer on it, only once the gate lets it through', async () => {
    const held = holdingListener();
    const { navigator, pushed } = recordingNavigator();
    // This promise settles while the navigation is still held; if it waited for proceed, the test
    // would hang here.
    await pictureOpener(config)(navigator, gallery, picture);
    expect(held.map((h) => h.route)).toEqual([gallery.route]);
    expect(pushed).toEqual([]);
    // The recorder's methods write to the array as soon as they are called, so both pushes can be
    // compared without another await.
    held[0]!.proceed();
    expect(pushed).toEqual([
      { name: gallery.route, options: { throughGate: true } },
      { kind: 'viewer', state: { gallery: gallery.route, picture: expect.any(String) } },
    ]);
  });

  it('from the gallery itself, opens only the viewer, without the gate, as a tap on its tile does', async () => {
    const held = holdingListener();
    const { navigator, pushed } = recordingNavigator();
    await pictureOpener(config)(navigator, gallery, picture, { galleryShown: true });
    expect(held).toEqual([]);
    expect(pushed).toEqual([{ kind: 'viewer', state: { gallery: gallery.route, picture: expect.any(String) } }]);
  });
});
