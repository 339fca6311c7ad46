import type { Plugin } from 'vite';

/** Set while the browser tests' pages are built, after the app's own build. */
const TEST_PAGES_BUILD = 'TEST_PAGES_BUILD';

/** Whether this build is the one of the browser tests' own pages. */
export function isTestPagesBuild(): boolean {
  return Boolean(process.env[TEST_PAGES_BUILD]);
}

/**
 * The browser tests' own pages (they seed the storage the app reads) built once the app's build is written,
 * into the same folder, as a build of their own: as inputs of the app's build they shared its modules, and
 * the bundler cut the app's chunks for them, so the tests and the bench ran files the app does not ship.
 */
export function testPagesBuild(enabled: boolean): Plugin {
  let source: { root?: string; configFile?: string | false; mode?: string } = {};
  return {
    name: 'test-pages-build',
    apply: 'build',
    configResolved(config) {
      source = { root: config.root, configFile: config.configFile ?? false, mode: config.mode };
    },
    async closeBundle() {
      if (!enabled || isTestPagesBuild()) return;
      const { build } = await import('vite');
      process.env[TEST_PAGES_BUILD] = '1';
      try {
        await build({ ...source, logLevel: 'error' });
      } finally {
        delete process.env[TEST_PAGES_BUILD];
      }
    },
  };
}
