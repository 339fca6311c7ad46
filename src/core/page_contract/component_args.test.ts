/*
 * Checks how settings are resolved when they can come from the entry's properties or from the
 * page's extra arguments. The tests build small argument maps with one helper, make readers over
 * them and look at the value read or at the throw. They share no state, so their order does not
 * matter.
 */
import { type ComponentArgs, ComponentArgsReader } from './component_args';

const args = (properties: Record<string, unknown>, extraArgs?: Record<string, unknown>): ComponentArgs => ({
  properties,
  extraArgs,
  section_event_name: 'Offers',
  pageName: 'home',
  pageEventName: 'Home',
});

describe('ComponentArgsReader', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [5, 5],
  ])('reads the link integer %j as %j, over the property', (extra, expected) => {
    // The property 3 differs from each expected value, so preferring the property would fail here.
    expect(
      new ComponentArgsReader(args({ row_count: 3 }, { row_count: extra })).intFromBoth('row_count'),
    ).toBe(expected);
  });

  it.each(['12a', 1.5, true])('fails on the link integer %j', (extra) => {
    // The pattern must match the whole text, as parseInt alone would read "12a" as 12.
    expect(() => new ComponentArgsReader(args({}, { row_count: extra })).intFromBoth('row_count')).toThrow();
  });

  it.each([
    [' TRUE ', true],
    ['true', true],
    ['yes', false],
    ['1', false],
  ])('reads the link boolean %j as %j', (extra, expected) => {
    // The property is true, so a false for "yes" or "1" shows that the link's text was used.
    expect(new ComponentArgsReader(args({ flag: true }, { flag: extra })).boolFromBoth('flag')).toBe(
      expected,
    );
  });

  it('takes the property when the page has no value, and fails on a property of another type', () => {
    const reader = new ComponentArgsReader(args({ limit: 4, title: 9 }));
    expect(reader.intFromBoth('limit')).toBe(4);
    expect(reader.int('missing')).toBeNull();
    expect(() => reader.text('title')).toThrow();
    // The same 9 is a valid integer: the type is judged by the method that reads it, not when the
    // reader is made.
    expect(() => reader.int('title')).not.toThrow();
  });

  it('parses relations, from a link as JSON text too, and refuses one that is not an object', () => {
    const redirect = { data: { id: 1, attributes: { page_name: 'cart' } } };
    const fromProperties = new ComponentArgsReader(args({ redirect }));
    expect(fromProperties.redirect()?.data?.attributes?.pageName).toBe('cart');
    const fromLink = new ComponentArgsReader(args({}, { redirect: JSON.stringify(redirect) }));
    expect(fromLink.redirect()?.data?.attributes?.pageName).toBe('cart');
    expect(fromProperties.dataSource()).toBeNull();
    expect(() => fromProperties.dataSource('data_source', true)).toThrow();
    expect(() => new ComponentArgsReader(args({ redirect: [1] })).redirect()).toThrow();
  });

  it('keeps the entry\'s own relation under a link\'s word of that name that is no JSON (its "action")', () => {
    const action = { data: { id: 905, attributes: { page_name: 'terms' } } };
    const opened = new ComponentArgsReader(
      args({ action }, { action: 'page', page_name: 'engagement_demo' }),
    );
    // JSON.parse fails on "page", so the link's value counts as absent and the property is used;
    // with no property either, the required relation throws.
    expect(opened.action('action', true)?.data?.attributes?.pageName).toBe('terms');
    expect(() => new ComponentArgsReader(args({}, { action: 'page' })).action('action', true)).toThrow();
  });

  it('gives the page scope and a section scope made of it', () => {
    const reader = new ComponentArgsReader(args({}, { page_scope: '42' }));
    expect([reader.pageScope, reader.sectionScope]).toEqual(['42', '42Offers']);
    // Without a page scope the getter throws instead of giving a bare "Offers", which would be the
    // same for each page.
    expect(() => new ComponentArgsReader(args({})).sectionScope).toThrow();
    expect(new ComponentArgsReader(null).isEmpty).toBe(true);
  });
});
