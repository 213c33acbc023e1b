// The share sheet: the file is written into the app's files, then the native side shares it.
import { channels } from '../config/settings';
import { invokeBounded } from './boundedCall';
import { writeAppFile } from './files';
import { MethodChannel, type ChannelValue } from './methodChannel';

class ShareArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareArgumentError';
  }
}

export interface ShareFileRequest {
  readonly mimeType: string;
  readonly fileName?: string;
  readonly bytesOfFile?: Uint8Array;
}

/**
 * How the share ended. Where the browser cannot share a file, its host saves it instead and
 * answers the saved file's name; every other answer (the usual null included) is a share.
 */
export interface ShareOutcome {
  readonly savedAs?: string;
}

function outcomeOf(answer: ChannelValue): ShareOutcome {
  const savedAs =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !(answer instanceof Uint8Array)
      ? (answer as { readonly [key: string]: ChannelValue }).savedAs
      : undefined;
  return typeof savedAs === 'string' ? { savedAs } : {};
}

export async function shareFile({ mimeType, fileName, bytesOfFile }: ShareFileRequest): Promise<ShareOutcome> {
  if (fileName !== undefined && bytesOfFile === undefined)
    throw new ShareArgumentError('bytesOfFile is required if fileName is passed');
  if (bytesOfFile !== undefined && fileName === undefined)
    throw new ShareArgumentError('fileName is required if bytesOfFile is passed');
  if (fileName !== undefined && bytesOfFile !== undefined) await writeAppFile(fileName, bytesOfFile);
  const answer = await invokeBounded(new MethodChannel(channels.share), 'share', {
    sharePopupTitle: 'Share',
    text: null,
    subject: null,
    fileName: fileName ?? null,
    mimeType,
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  });
  return outcomeOf(answer);
}
