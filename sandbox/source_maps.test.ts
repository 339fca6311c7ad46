// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEnv } from '../e2e/sandbox_process.mjs';

async function sourceMapSetting(env: Record<string, string | undefined>) {
  // Only this one key of env is applied; undefined unsets the variable, so a value from the
  // calling shell cannot leak in.
  vi.stubEnv('SOURCE_MAPS', env.SOURCE_MAPS);
  // Drops the cached config so the import below evaluates it again under the stubbed variable, not
  // the previous call's.
  vi.resetModules();
  const config = (await import('../vite.config')).default as { build?: { sourcemap?: unknown } };
  return config.build?.sourcemap;
}

describe('source maps', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('are not built into what `npm start` serves', async () => {
    expect(await sourceMapSetting({ SOURCE_MAPS: undefined })).toBe(false);
  });

  it.each([false, true])('are built for the bench and the browser tests (test pages: %s)', async (pages) => {
    const env = buildEnv({ withTestPages: pages });
    expect(env.E2E_PAGES).toBe(pages ? '1' : undefined);
    // Expected for both values of pages: test pages must not switch maps off.
    expect(await sourceMapSetting(env)).toBe(true);
  });
});
