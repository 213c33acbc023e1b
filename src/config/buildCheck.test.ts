/*
 * Tests the configuration check in two ways: directly, on the problems found in a named module and
 * export, and as a plugin in a real Vite build that must fail.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { checkConfiguration, configModuleProblems } from '../../scripts/configCheck.mjs';

const fixtures = 'src/config/fixtures/brokenConfigs.ts';

describe('build-time configuration check', () => {
  it.each([
    ['danglingBlockRef', '/ghost_0000000000_0000000000'],
    ['duplicateRoute', 'duplicate route "/about"'],
  ])('names the broken reference of %s', async (exportName, expected) => {
    expect((await configModuleProblems(fixtures, exportName)).join('\n')).toContain(expected);
  });

  it.each(['src/config/content.ts', 'src/config/fixtures/emptyGallery.ts'])('passes %s', async (modulePath) => {
    expect(await configModuleProblems(modulePath)).toEqual([]);
  });

  it('fails the build with the problem in its message', async () => {
    // The project's own Vite configuration is not loaded, so the plugin listed here does the
    // checking, and nothing is written to disk.
    const run = build({
      configFile: false,
      logLevel: 'silent',
      plugins: [checkConfiguration({ modulePath: fixtures, exportName: 'danglingBlockRef' })],
      build: { write: false, rollupOptions: { input: 'src/config/check.ts' } },
    });
    // [\s\S]* crosses line breaks, which a plain dot would not.
    await expect(run).rejects.toThrow(/Invalid configuration[\s\S]*\/ghost_0000000000_0000000000/);
  });
});
