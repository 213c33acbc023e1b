// The wallpaper service. Location codes: 1 home screen, 2 lock screen.
import { channels } from '../config/settings';
import { invokeBounded } from './boundedCall';
import { MethodChannel, expectType, isInt, platformHost } from './methodChannel';

export type WallpaperLocationCode = 1 | 2;

/** Each method and the key under which it takes the picture's path. */
const wallpaperMethods = {
  setWallpaperFromAsset: 'assetPath',
  setWallpaperFromFile: 'filePath',
} as const;

export type WallpaperMethod = keyof typeof wallpaperMethods;

/** The service's answer: 1 or more is success; absent when it gave none. */
export async function setWallpaper(
  method: WallpaperMethod,
  path: string,
  code: WallpaperLocationCode,
): Promise<number | undefined> {
  const answer = await invokeBounded(new MethodChannel(channels.wallpaper), method, {
    [wallpaperMethods[method]]: path,
    wallpaperLocation: code,
  });
  return answer == null ? undefined : expectType(answer, isInt, 'an integer');
}

/** Whether this host has a wallpaper service at all (a plain browser has none); asks nothing of it. */
export function hasWallpaperService(): boolean {
  return platformHost().hasNativeSide(channels.wallpaper);
}
