// The simulated device's wallpaper service: a home-screen and a lock-screen picture.
import { textArg, unknownMethod } from '../platform/browser/browserHost';
import { PlatformException, type ChannelArgs } from '../platform/methodChannel';
import type { NativeSide } from '../platform/nativeHost';
import { Observable } from './observable';

export interface Wallpaper {
  /** The asset or file path the app sent. */
  readonly path: string;
  /** Where the preview can draw it from. */
  readonly url: string;
  /** The picture's pixels, once measured. */
  readonly size?: PictureSize;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface WallpaperScreens {
  readonly home: Wallpaper | null;
  readonly lock: Wallpaper | null;
}

const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

export class SimulatedWallpapers extends Observable {
  private screens: WallpaperScreens = { home: null, lock: null };

  current(): WallpaperScreens {
    return this.screens;
  }

  set(location: number, wallpaper: Wallpaper): void {
    this.screens =
      location === HOME_SCREEN ? { ...this.screens, home: wallpaper } : { ...this.screens, lock: wallpaper };
    this.notify();
  }
}

/** Finds a picture for the side: the address to draw it from, or undefined when there is none. */
export interface PictureLookup {
  asset(path: string): Promise<string | undefined>;
  file(path: string): Promise<string | undefined>;
  /** The pixel size of the picture at that address, where it can be measured. */
  size?(url: string): Promise<PictureSize | undefined>;
}

function locationArg(args: ChannelArgs): number {
  const location = args?.['wallpaperLocation'];
  if (location !== HOME_SCREEN && location !== LOCK_SCREEN) {
    throw new PlatformException('bad_args', `Unknown wallpaper location ${String(location)}`);
  }
  return location;
}

/** Answers 1 when the picture exists and is now on that screen, 0 when there is no such picture. */
export function wallpaperSide(wallpapers: SimulatedWallpapers, lookup: PictureLookup): NativeSide {
  const apply = async (path: string, location: number, find: (p: string) => Promise<string | undefined>) => {
    const url = await find(path);
    if (url === undefined) return 0;
    const size = await lookup.size?.(url);
    wallpapers.set(location, size ? { path, url, size } : { path, url });
    return 1;
  };
  return {
    handle(method, args) {
      switch (method) {
        case 'setWallpaperFromAsset':
          return apply(textArg(args, 'assetPath'), locationArg(args), lookup.asset);
        case 'setWallpaperFromFile':
          return apply(textArg(args, 'filePath'), locationArg(args), lookup.file);
        default:
          return unknownMethod(method);
      }
    },
  };
}
