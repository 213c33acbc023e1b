// Fails the build when the configuration breaks one of its invariants.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { galleryPlugin, gallerySource } from './gallery/galleryPlugin.mjs';

/** The problems of the configuration that `exportName` of `modulePath` builds from `gallery`. */
export async function configModuleProblems(modulePath, exportName = 'buildAppConfig', gallery = gallerySource()) {
  const options = { configFile: false, logLevel: 'silent', plugins: [galleryPlugin(gallery)] };
  const [{ module: content }, { module: check }] = await Promise.all([
    runnerImport(resolve(modulePath), options),
    runnerImport(resolve('src/config/check.ts'), options),
  ]);
  return check.configProblems(content[exportName]());
}

export function checkConfiguration({ modulePath = 'src/config/content.ts', exportName = 'buildAppConfig', gallery = gallerySource() } = {}) {
  return {
    name: 'check-configuration',
    apply: 'build',
    async buildStart() {
      const problems = await configModuleProblems(modulePath, exportName, gallery);
      if (problems.length > 0) this.error('Invalid configuration:\n- ' + problems.join('\n- '));
    },
  };
}
