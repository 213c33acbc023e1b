// Fails the build when the configuration breaks one of its invariants.
import { CONFIG_MODULE, loadAppConfig } from './build/appConfig.mjs';

/** The problems of the configuration that `exportName` of `modulePath` builds. */
export async function configModuleProblems(modulePath, exportName = 'buildAppConfig') {
  const { config, reader } = await loadAppConfig({ modulePath, exportName, reader: 'check' });
  return reader.configProblems(config);
}

export function checkConfiguration({ modulePath = CONFIG_MODULE, exportName = 'buildAppConfig' } = {}) {
  return {
    name: 'check-configuration',
    apply: 'build',
    async buildStart() {
      const problems = await configModuleProblems(modulePath, exportName);
      if (problems.length > 0) this.error('Invalid configuration:\n- ' + problems.join('\n- '));
    },
  };
}
