/*
 * Checks how component keys are drawn from a pages copy, first by calling the extraction directly,
 * then through the build plugin that serves the keys as a virtual module. The plugin part drives
 * the resolve and load hooks by hand against a temporary file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { componentKeysOfCopy } from '../src/app/UI/screen/main_screen/first_pages';
import { FIRST_PAGE_COMPONENTS_ID, firstPageComponents } from './first_page_components';

/**
 * Holds a repeated key (b.tabs), widgets with no key, null and a number, a page outside the first
 * ones, and a near-match name whose widgets are not a list.
 */
const COPY = [
  { page_name: 'main_screen', widgets: [{ __component: 'a.bar' }, { __component: 'b.tabs' }, { id: 3 }] },
  { page_name: 'vote_page', widgets: [{ __component: 'b.tabs' }, { __component: 'c.vote' }, null, 7] },
  { page_name: 'cart', widgets: [{ __component: 'd.cart' }] },
  { page_name: 'main_screen_old', widgets: 'not a list' },
];

describe('the first pages of a built-in pages copy', () => {
  it.each([
    ['the first pages, each key once, in page order', COPY, ['a.bar', 'b.tabs', 'c.vote']],
    ['a copy without the first pages', [COPY[2]], []],
    ['a copy that is not a list', { page_name: 'main_screen' }, []],
  ])('%s', (_case, copy, keys) => {
    expect(componentKeysOfCopy(copy)).toEqual(keys);
  });

  it('is a module of the build; a copy that cannot be read gives no keys, with a warning', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'first-pages-'));
    const good = path.join(dir, 'pages.json');
    writeFileSync(good, JSON.stringify(COPY));
    const context = { addWatchFile: vi.fn(), warn: vi.fn() };
    const load = (file: string) => {
      const plugin = firstPageComponents(file);
      const id = (plugin.resolveId as (id: string) => string)(FIRST_PAGE_COMPONENTS_ID);
      // The load hook reaches addWatchFile and warn through this, so the fake context has to be
      // bound.
      return (plugin.load as (this: typeof context, id: string) => string).call(context, id);
    };
    expect(load(good)).toBe('export default ["a.bar","b.tabs","c.vote"];');
    expect(load(path.join(dir, 'missing.json'))).toBe('export default [];');
    expect(context.warn).toHaveBeenCalledTimes(1);
  });
});
