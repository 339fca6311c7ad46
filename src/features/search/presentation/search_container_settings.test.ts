/*
 * Checks how the search container's entries read their CMS arguments, above all the optional
 * suggestion-page flag. Nothing is rendered: the settings are read from a reader, and the entry
 * functions are called directly.
 */
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import create, { createFood, searchContainerSettings } from './search_container';

const page = (name: string) => ({ data: { id: 1, attributes: { page_name: name } } });
/**
 * The given properties are spread last, so a case can add to or replace the two redirects. There
 * is no "rd_suggestions", which is why the first test expects null for that page.
 */
const entry = (properties: Record<string, unknown>): ComponentArgs => ({
  extraArgs: { page_scope: 'search-1', storeId: 'S1' },
  properties: { rd_landing: page('landing_b'), rd_results: page('results_b'), ...properties },
  section_event_name: '',
  pageName: 'global_search',
  pageEventName: 'Search',
});

describe('the search container entries', () => {
  it.each([
    ['true', { can_show_suggestion_page: true }, true],
    ['false', { can_show_suggestion_page: false }, false],
    ['absent', {}, null],
    ['null', { can_show_suggestion_page: null }, null],
  ])('read "can_show_suggestion_page" %s as %s, beside the pages and the scope', (_, properties, flag) => {
    expect(searchContainerSettings(new ComponentArgsReader(entry(properties)))).toEqual({
      pages: { landing: 'landing_b', suggestions: null, results: 'results_b' },
      extraArgs: { page_scope: 'search-1', storeId: 'S1' },
      pageScope: 'search-1',
      canShowSuggestionPage: flag,
    });
  });

  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['an object', { value: true }],
  ])('leave the component out when the flag is %s, in both entries', (_, value) => {
    const args = entry({ can_show_suggestion_page: value });
    // The flag is read while the settings are gathered, before an element is returned, so the
    // plain call throws.
    expect(() => create(args)).toThrow(ComponentArgsError);
    expect(() => createFood(args)).toThrow(ComponentArgsError);
  });
});
