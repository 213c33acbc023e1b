// Fails the build when the configuration breaks one of its invariants.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { galleryPlugin, gallerySource } from './gallery/galleryPlugin.mjs';

let shared;
/** The gallery GALLERY_DIR names (else the packaged one), read once for every check. */
const packagedOrNamed = () => (shared ??= gallerySource());

/** The problems of the configuration that `exportName` of `modulePath` builds from `gallery`. */
export async function configModuleProblems(modulePath, exportName = 'buildAppConfig', gallery = packagedOrNamed()) {
  const options = { configFile: false, logLevel: 'silent', plugins: [galleryPlugin(gallery, { derive: false })] };
  const [{ module: content }, { module: check }] = await Promise.all([
    runnerImport(resolve(modulePath), options),
    runnerImport(resolve('src/config/check.ts'), options),
  ]);
  return check.configProblems(content[exportName]());
}

export function checkConfiguration({ modulePath = 'src/config/content.ts', exportName = 'buildAppConfig', gallery = packagedOrNamed() } = {}) {
  return {
    name: 'check-configuration',
    apply: 'build',
    async buildStart() {
      const problems = await configModuleProblems(modulePath, exportName, gallery);
      if (problems.length > 0) this.error('Invalid configuration:\n- ' + problems.join('\n- '));
    },
  };
}
