import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { componentKeysOfCopy } from '../src/app/UI/screen/main_screen/first_pages';

export const FIRST_PAGE_COMPONENTS_ID = 'virtual:first-page-components';
const RESOLVED = `\0${FIRST_PAGE_COMPONENTS_ID}`;

/**
 * The component keys of the first pages as the built-in pages copy lays them out, for the script to fetch
 * their chunks as soon as it runs: a first start lays these pages from that copy, and a later one finds
 * the chunks in the browser's cache. A copy that cannot be read gives no keys (the chunks then load once
 * the page map is read, as for any page).
 */
export function firstPageComponents(pagesFile: string): Plugin {
  return {
    name: 'first-page-components',
    resolveId: (id) => (id === FIRST_PAGE_COMPONENTS_ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(pagesFile);
      let keys: string[] = [];
      try {
        keys = componentKeysOfCopy(JSON.parse(readFileSync(pagesFile, 'utf8')));
      } catch (error) {
        this.warn(`The built-in pages copy could not be read: ${String(error)}`);
      }
      return `export default ${JSON.stringify(keys)};`;
    },
  };
}
