// The app's own files, through the files channel.
import { channels } from '../config/settings';
import { invokeBounded } from './boundedCall';
import { checkFileName } from './fileName';
import { MethodChannel, expectType, isString } from './methodChannel';

const channel = () => new MethodChannel(channels.files);

async function appFilesDirectory(): Promise<string> {
  return expectType(await invokeBounded(channel(), 'getAppFilesDirectory', null), isString, 'a directory path');
}

/** Writes (or overwrites) a file of that exact name in the app's files; answers its path. */
export async function writeAppFile(fileName: string, bytes: Uint8Array): Promise<string> {
  const name = checkFileName(fileName);
  const path = `${await appFilesDirectory()}/${name}`;
  await invokeBounded(channel(), 'writeFile', { path, bytes });
  return path;
}
