// Saving a picture where the user keeps their files: a save dialog, a download, or the device's
// own gallery, as the native side can.
import { channels } from '../config/settings';
import { invokeBounded } from './boundedCall';
import { checkFileName } from './fileName';
import { MethodChannel, expectType, isBool } from './methodChannel';

export interface SaveFileRequest {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * true once saved, false when the user cancelled. Bounded like every call the user waits for,
 * the time to pick a place in a save dialog included.
 */
export async function saveFile({ fileName, mimeType, bytes }: SaveFileRequest): Promise<boolean> {
  const answer = await invokeBounded(new MethodChannel(channels.save), 'saveFile', {
    fileName: checkFileName(fileName),
    mimeType,
    bytes,
  });
  return expectType(answer, isBool, 'a flag');
}
