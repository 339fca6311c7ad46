/*
 * Checks both directions of a restaurant link: the exact address built from a name and retailer,
 * and the restaurant read back from a path.
 */
import { describe, expect, it } from 'vitest';
import { restaurantLink, restaurantOfLink } from './restaurant_link';

describe('a restaurant link', () => {
  // Two blanks give two underscores and a trailing blank gives one, while "&" is encoded as %26. A
  // retailer id may be a number or a text.
  it.each<[string, string | number | null, string]>([
    ['Burger House', '55', 'https://vexa.sa/api/dp/food/restaurant/Burger_House/retailer/55'],
    ['Green Garden', 7, 'https://vexa.sa/api/dp/food/restaurant/Green_Garden/retailer/7'],
    ['Burger House', null, 'https://vexa.sa/api/dp/food/restaurant/Burger_House'],
    ['مطعم الورد', null, `https://vexa.sa/api/dp/food/restaurant/${encodeURIComponent('مطعم_الورد')}`],
    ['Burger  House', null, 'https://vexa.sa/api/dp/food/restaurant/Burger__House'],
    ['Al Baik Grill ', null, 'https://vexa.sa/api/dp/food/restaurant/Al_Baik_Grill_'],
    ['Fish & Chips', null, 'https://vexa.sa/api/dp/food/restaurant/Fish_%26_Chips'],
  ])('%s under retailer %s is %s', (name, retailerId, link) => {
    expect(restaurantLink('https://vexa.sa', name, retailerId)).toBe(link);
  });
});

describe('the restaurant a link opens', () => {
  // The segment after "restaurant" counts, whatever follows it. A "cuisine" segment rules the link
  // out, and a restaurant named in the query is not read.
  it.each<[string, string | null]>([
    ['/api/dp/food/restaurant/5', '5'],
    ['/api/dp/food/restaurant/Burger_House/retailer/55', 'Burger_House'],
    ['/food/restaurant/12/dish/3', '12'],
    ['/food/restaurant/12/menu/1', '12'],
    ['/api/dp/food/restaurant', null],
    ['/api/dp/food/cuisine/7/restaurant/5', null],
    ['/s/R001', null],
    ['/api/dp?action=store&restaurant=5', null],
  ])('%s: %s', (path, restaurant) => {
    expect(restaurantOfLink(new URL(path, 'https://vexa.sa'))).toBe(restaurant);
  });
});
