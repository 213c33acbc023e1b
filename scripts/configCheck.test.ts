/*
 * Checks the configuration rules at two levels: configModuleProblems called directly on broken and
 * sound modules, then the plugin inside a real Vite build, where a problem has to stop the build.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { checkConfiguration, configModuleProblems } from './configCheck.mjs';

const fixtures = 'src/config/fixtures/brokenConfigs.ts';

describe('build-time configuration check', () => {
  // Each name is an export of the fixtures module that builds one broken configuration.
  it.each([
    ['danglingBlockRef', '/ghost_0000000000_0000000000'],
    ['duplicateRoute', 'duplicate route "/about"'],
    [
      'httpLicence',
      'picture "027" of "/photogallery_1611631771_d933f24c67": licence address "http://creativecommons.org/licenses/by-sa/4.0/" is not an https address',
    ],
    ['relativeLicence', 'licence address "licences/lgpl.html" is not an https address'],
    ['emptyAuthor', 'picture "027" of "/photogallery_1611631771_d933f24c67": its author is present but empty'],
  ])('names the broken reference of %s', async (exportName, expected) => {
    // Joined and searched for a part, so the wording around it may change.
    expect((await configModuleProblems(fixtures, exportName)).join('\n')).toContain(expected);
  });

  // No export name is given, so each module must export buildAppConfig, the default.
  it.each(['src/config/content.ts', 'src/config/fixtures/emptyGallery.ts'])('passes %s', async (modulePath) => {
    expect(await configModuleProblems(modulePath)).toEqual([]);
  });

  it('fails the build with the problem in its message', async () => {
    // Without the project's config file this plugin is the only one passed in, and write: false
    // leaves no output on disk.
    const run = build({
      configFile: false,
      logLevel: 'silent',
      plugins: [checkConfiguration({ modulePath: fixtures, exportName: 'danglingBlockRef' })],
      build: { write: false, rollupOptions: { input: 'src/config/check.ts' } },
    });
    await expect(run).rejects.toThrow(/Invalid configuration[\s\S]*\/ghost_0000000000_0000000000/);
  });
});
