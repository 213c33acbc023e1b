// Saving a picture where the user keeps their files: a save dialog, a download, or the device's
// own gallery, as the native side can.
import { channels } from '../config/settings';
import { checkFileName } from './fileName';
import { MethodChannel, expectType, isBool } from './methodChannel';

export interface SaveFileRequest {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * true once saved, false when the user cancelled. Not bounded in time: the native side may be
 * waiting for the user to pick a place.
 */
export async function saveFile({ fileName, mimeType, bytes }: SaveFileRequest): Promise<boolean> {
  const answer = await new MethodChannel(channels.save).invokeMethod('saveFile', { fileName: checkFileName(fileName), mimeType, bytes });
  return expectType(answer, isBool, 'a flag');
}
