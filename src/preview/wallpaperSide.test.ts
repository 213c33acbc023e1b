/*
 * Runs the wallpaper side against a small fake picture lookup and checks two things for each call:
 * the number answered and what the home and lock screens then hold. A missing picture is an
 * ordinary answer of 0, while a malformed call is an error, and neither may touch the screens.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/methodChannel';
import { SimulatedWallpapers, wallpaperSide } from './wallpaperSide';

const noCalls = () => Promise.reject(new Error('no calls into the app'));

/**
 * Gives each case its own empty screens. The lookup knows one asset and one file and resolves to
 * undefined for other paths. It has no `size`, so stored wallpapers carry only path and url.
 */
function setup() {
  const wallpapers = new SimulatedWallpapers();
  const side = wallpaperSide(wallpapers, {
    asset: async (path) => (path === 'pics/a.jpg' ? `http://app/${path}` : undefined),
    file: async (path) => (path === '/app_files/b' ? 'blob:b' : undefined),
  });
  return {
    wallpapers,
    call: (method: string, args: Record<string, unknown>) => side.handle(method, args as never, noCalls),
  };
}

describe('simulated wallpaper service', () => {
  // Location 1 is the home screen and 2 the lock screen. For example, the file '/app_files/b' on
  // location 2 is found as 'blob:b', so lock is set, home stays null and the answer is 1.
  it.each([
    [
      'setWallpaperFromAsset',
      'assetPath',
      'pics/a.jpg',
      1,
      1,
      { home: { path: 'pics/a.jpg', url: 'http://app/pics/a.jpg' }, lock: null },
    ],
    [
      'setWallpaperFromAsset',
      'assetPath',
      'pics/a.jpg',
      2,
      1,
      { home: null, lock: { path: 'pics/a.jpg', url: 'http://app/pics/a.jpg' } },
    ],
    ['setWallpaperFromAsset', 'assetPath', 'pics/none.jpg', 1, 0, { home: null, lock: null }],
    [
      'setWallpaperFromFile',
      'filePath',
      '/app_files/b',
      2,
      1,
      { home: null, lock: { path: '/app_files/b', url: 'blob:b' } },
    ],
    ['setWallpaperFromFile', 'filePath', '/app_files/none', 1, 0, { home: null, lock: null }],
  ])('%s %s=%s on location %i answers %i', async (method, key, path, location, answer, screens) => {
    const { wallpapers, call } = setup();
    // The key is computed because each method reads its path under a different argument name.
    expect(await call(method, { [key]: path, wallpaperLocation: location })).toBe(answer);
    expect(wallpapers.current()).toEqual(screens);
  });

  it('keeps each screen until it is set again', async () => {
    const { wallpapers, call } = setup();
    await call('setWallpaperFromAsset', { assetPath: 'pics/a.jpg', wallpaperLocation: 1 });
    await call('setWallpaperFromFile', { filePath: '/app_files/b', wallpaperLocation: 2 });
    // This picture does not exist, so the side answers 0 before it reaches `set`, and the lock
    // screen keeps the file from the call before.
    await call('setWallpaperFromAsset', { assetPath: 'pics/none.jpg', wallpaperLocation: 2 });
    expect(wallpapers.current()).toEqual({
      home: { path: 'pics/a.jpg', url: 'http://app/pics/a.jpg' },
      lock: { path: '/app_files/b', url: 'blob:b' },
    });
  });

  // In order: a location that is neither 1 nor 2, no location, no path, and a method the side does
  // not know.
  it.each([
    ['setWallpaperFromAsset', { assetPath: 'pics/a.jpg', wallpaperLocation: 3 }],
    ['setWallpaperFromAsset', { assetPath: 'pics/a.jpg' }],
    ['setWallpaperFromAsset', { wallpaperLocation: 1 }],
    ['setWallpaper', { assetPath: 'pics/a.jpg', wallpaperLocation: 1 }],
  ])('answers %s %j with an error reply', async (method, args) => {
    const { wallpapers, call } = setup();
    // Arguments are read before any promise is made, so a bad one throws straight out of `handle`.
    // The async wrapper makes that throw a rejection.
    await expect(async () => call(method, args)).rejects.toBeInstanceOf(PlatformException);
    expect(wallpapers.current()).toEqual({ home: null, lock: null });
  });
});
