// The simulated device's save service: it keeps a note of each picture saved and answers "saved".
import { textArg, unknownMethod } from '../platform/browser/browserHost';
import { PlatformException } from '../platform/methodChannel';
import type { NativeSide } from '../platform/nativeHost';
import { Observable } from './observable';

export interface SavedPicture {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: number;
}

export class SavedPictures extends Observable {
  private saved: readonly SavedPicture[] = [];

  list(): readonly SavedPicture[] {
    return this.saved;
  }

  add(picture: SavedPicture): void {
    this.saved = [...this.saved, picture];
    this.notify();
  }
}

export function savedPicturesSide(saved: SavedPictures): NativeSide {
  return {
    handle(method, args) {
      if (method !== 'saveFile') return unknownMethod(method);
      const bytes = args?.['bytes'];
      // The app's bytes come from its own window: another Uint8Array class than this one.
      if (!ArrayBuffer.isView(bytes)) throw new PlatformException('bad_args', '"bytes" must be bytes');
      saved.add({ fileName: textArg(args, 'fileName'), mimeType: textArg(args, 'mimeType'), bytes: bytes.byteLength });
      return true;
    },
  };
}
