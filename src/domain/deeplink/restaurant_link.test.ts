import { describe, expect, it } from 'vitest';
import { restaurantLink } from './restaurant_link';

describe('a restaurant link', () => {
  it.each<[string, string | number | null, string]>([
    ['Burger House', '55', 'https://vexa.sa/api/dp/food/restaurant/Burger_House/retailer/55'],
    ['Green Garden', 7, 'https://vexa.sa/api/dp/food/restaurant/Green_Garden/retailer/7'],
    ['Burger House', null, 'https://vexa.sa/api/dp/food/restaurant/Burger_House'],
    ['مطعم الورد', null, `https://vexa.sa/api/dp/food/restaurant/${encodeURIComponent('مطعم_الورد')}`],
  ])('%s under retailer %s is %s', (name, retailerId, link) => {
    expect(restaurantLink('https://vexa.sa', name, retailerId)).toBe(link);
  });
});
