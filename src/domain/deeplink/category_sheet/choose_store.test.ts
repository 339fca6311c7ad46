/*
 * Checks the order of fallbacks for the colour a chosen store is kept with, and the product link
 * built on each kind of base address.
 */
import { Color, ThemeManager } from '#/core/app_core';
import { HomeStore } from '../data/home_store';
import { chosenStoreColor, storeProductLink } from './choose_store';

const store = (json: Record<string, unknown>) => HomeStore.fromJson({ store_id: 'S1', ...json });

describe('the chosen store', () => {
  it.each([
    ['its own colour first', { store_color: '#112233', store_main_color: '#445566' }, '#112233'],
    ['else its main colour', { store_main_color: '#445566' }, '#445566'],
    ['else the theme pink at 10 %, as ARGB text', {}, '#1ae91e63'],
  ])('is kept with %s', (_name, json, colour) => {
    // The theme colour given here is opaque (alpha ff), while the expected text begins with 1a: 10
    // % of 255 is 25.5, rounded to 26.
    vi.spyOn(ThemeManager.instance, 'getColorOf').mockReturnValue(new Color(0xffe91e63));
    expect(chosenStoreColor(store(json))).toBe(colour);
  });

  it.each([
    ['a relative base on the app origin', '/api/dp', 'https://app.test/api/dp'],
    ['an absolute base as it is', 'https://links.test/api/dp', 'https://links.test/api/dp'],
    ['no base on the app origin', '', 'https://app.test/api/dp'],
  ])('opens its product link on %s', (_name, base, start) => {
    // Passing the origin keeps the expected addresses independent of where the tests run.
    const link = storeProductLink(base, 'P9', 'R2', 'https://app.test');
    expect(link.href).toBe(`${start}?action=product&product=P9&retailerID=R2&is_internal=false`);
  });

  it('names a missing product and retailer by empty texts', () => {
    expect(storeProductLink('/api/dp', null, null, 'https://app.test').search).toBe(
      '?action=product&product=&retailerID=&is_internal=false',
    );
  });
});
