// Fails the build when the configuration breaks one of its invariants.
import { CONFIG_MODULE, loadAppConfig, packagedOrNamed } from './build/appConfig.mjs';

/** @typedef {ReturnType<typeof packagedOrNamed>} GallerySource */

/**
 * The problems of the configuration that `exportName` of `modulePath` builds from `gallery`.
 * @param {string} modulePath
 * @param {string} [exportName]
 * @param {GallerySource} [gallery]
 */
export async function configModuleProblems(modulePath, exportName = 'buildAppConfig', gallery = packagedOrNamed()) {
  const { config, reader } = await loadAppConfig({ modulePath, exportName, gallery, reader: 'check' });
  return reader.configProblems(config);
}

/**
 * @param {{ modulePath?: string, exportName?: string, gallery?: GallerySource }} [options]
 * @returns {import('vite').Plugin}
 */
export function checkConfiguration({
  modulePath = CONFIG_MODULE,
  exportName = 'buildAppConfig',
  gallery = packagedOrNamed(),
} = {}) {
  return {
    name: 'check-configuration',
    apply: 'build',
    async buildStart() {
      const problems = await configModuleProblems(modulePath, exportName, gallery);
      if (problems.length > 0) this.error('Invalid configuration:\n- ' + problems.join('\n- '));
    },
  };
}
