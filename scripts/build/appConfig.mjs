// The configuration record as the build scripts see it: the same module the app is built from.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

export const CONFIG_MODULE = 'src/config/content.ts';

const load = async (path) => (await runnerImport(resolve(path), { configFile: false, logLevel: 'silent' })).module;

/** The record `exportName` of `modulePath` builds, and a module of src/config/ to read it with. */
export async function loadAppConfig({ modulePath = CONFIG_MODULE, exportName = 'buildAppConfig', reader } = {}) {
  const [content, readerModule] = await Promise.all([load(modulePath), reader ? load(`src/config/${reader}.ts`) : undefined]);
  return { config: content[exportName](), reader: readerModule };
}
