import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { componentKeysOfCopy } from '../src/app/configurations/registry/component_keys';
import { SPLASH_PAGE } from '../src/app/home/first_pages';

export const SPLASH_PAGE_COMPONENTS_ID = 'virtual:splash-page-components';
const RESOLVED = `\0${SPLASH_PAGE_COMPONENTS_ID}`;

/**
 * The component keys of the page laid beneath the splash as the built-in pages copy lays it out, for the
 * script to fetch their chunks as soon as it runs: a first start lays the page from that copy, and a later
 * one finds the chunks in the browser's cache. A copy that cannot be read gives no keys (the chunks then
 * load once the page map is read, as for any page).
 */
export function splashPageComponents(pagesFile: string): Plugin {
  return {
    name: 'splash-page-components',
    resolveId: (id) => (id === SPLASH_PAGE_COMPONENTS_ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(pagesFile);
      let keys: string[] = [];
      try {
        keys = componentKeysOfCopy(JSON.parse(readFileSync(pagesFile, 'utf8')), [SPLASH_PAGE]);
      } catch (error) {
        this.warn(`The built-in pages copy could not be read: ${String(error)}`);
      }
      return `export default ${JSON.stringify(keys)};`;
    },
  };
}
