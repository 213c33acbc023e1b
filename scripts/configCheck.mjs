// Fails the build when the configuration breaks one of its invariants.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

/** The problems of the configuration that `exportName` of `modulePath` builds. */
export async function configModuleProblems(modulePath, exportName = 'buildAppConfig') {
  const [{ module: content }, { module: check }] = await Promise.all([
    runnerImport(resolve(modulePath), { configFile: false, logLevel: 'silent' }),
    runnerImport(resolve('src/config/check.ts'), { configFile: false, logLevel: 'silent' }),
  ]);
  return check.configProblems(content[exportName]());
}

export function checkConfiguration({ modulePath = 'src/config/content.ts', exportName = 'buildAppConfig' } = {}) {
  return {
    name: 'check-configuration',
    apply: 'build',
    async buildStart() {
      const problems = await configModuleProblems(modulePath, exportName);
      if (problems.length > 0) this.error('Invalid configuration:\n- ' + problems.join('\n- '));
    },
  };
}
