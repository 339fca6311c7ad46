/*
 * Checks how component keys are gathered from a pages copy, first by calling componentKeysOfCopy
 * on data in memory, then through the plugin that serves the keys as a virtual module. The second
 * part writes the same sample to a temporary folder and calls the plugin's hooks by hand, without
 * a build. Both share COPY, which mixes sound widgets with malformed ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { componentKeysOfCopy } from '../src/app/configurations/registry/component_keys';
import { FIRST_PAGES, SPLASH_PAGE } from '../src/app/home/first_pages';
import { SPLASH_PAGE_COMPONENTS_ID, splashPageComponents } from './splash_page_components';

/**
 * "b.tabs" stands on two pages yet is expected once; the widgets without a key, null and 7 must be
 * skipped without an error.
 */
const COPY = [
  { page_name: 'main_screen', widgets: [{ __component: 'a.bar' }, { __component: 'b.tabs' }, { id: 3 }] },
  { page_name: 'vote_page', widgets: [{ __component: 'b.tabs' }, { __component: 'c.vote' }, null, 7] },
  { page_name: 'cart', widgets: [{ __component: 'd.cart' }] },
  { page_name: 'main_screen_old', widgets: 'not a list' },
];

describe('the component keys of pages in a built-in pages copy', () => {
  it.each([
    ['the page beneath the splash', COPY, [SPLASH_PAGE], ['a.bar', 'b.tabs']],
    ['both first pages, each key once, in page order', COPY, FIRST_PAGES, ['a.bar', 'b.tabs', 'c.vote']],
    ['a copy without the pages', [COPY[2]], FIRST_PAGES, []],
    ['a copy that is not a list', { page_name: 'main_screen' }, FIRST_PAGES, []],
  ])('%s', (_case, copy, names, keys) => {
    expect(componentKeysOfCopy(copy, names)).toEqual(keys);
  });

  it('is a module of the build; a copy that cannot be read gives no keys, with a warning', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'first-pages-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const good = path.join(dir, 'pages.json');
    writeFileSync(good, JSON.stringify(COPY));
    const context = { addWatchFile: vi.fn(), warn: vi.fn() };
    // The hook runs with a stub as `this`, because it calls addWatchFile and warn there.
    const load = (file: string) => {
      const plugin = splashPageComponents(file);
      const id = (plugin.resolveId as (id: string) => string)(SPLASH_PAGE_COMPONENTS_ID);
      return (plugin.load as (this: typeof context, id: string) => string).call(context, id);
    };
    expect(load(good)).toBe('export default ["a.bar","b.tabs"];');
    expect(load(path.join(dir, 'missing.json'))).toBe('export default [];');
    // One warning over both loads: the readable file gave none.
    expect(context.warn).toHaveBeenCalledTimes(1);
  });
});
