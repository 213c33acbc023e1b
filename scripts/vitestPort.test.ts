/*
 * Loads the Vitest config under different values of VITEST_BROWSER_PORT and checks the server
 * settings the browser project gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Project = { test: { name: string; browser?: { api?: { port?: number; strictPort?: boolean } } } };
const browserApi = async () => {
  // Drops cached modules so the import evaluates the config again under the current stub;
  // otherwise the second test would see the first one's port.
  vi.resetModules();
  const { default: config } = (await import('../vitest.config.ts')) as { default: { test: { projects: Project[] } } };
  return config.test.projects.find((p) => p.test.name === 'browser')!.test.browser?.api;
};

describe("the browser tests' server", () => {
  afterEach(() => vi.unstubAllEnvs());

  it('listens on the port VITEST_BROWSER_PORT names, that one or none', async () => {
    vi.stubEnv('VITEST_BROWSER_PORT', '63999');
    expect(await browserApi()).toEqual({ port: 63999, strictPort: true });
  });

  it("keeps Vitest's own port when the variable is not set", async () => {
    // Undefined removes the variable for this test, even where the shell has set it.
    vi.stubEnv('VITEST_BROWSER_PORT', undefined);
    expect(await browserApi()).toBeUndefined();
  });
});
