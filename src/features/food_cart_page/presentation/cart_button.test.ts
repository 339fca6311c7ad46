/*
 * Checks when the floating cart button shows, given the cart's restaurant id and the page's
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { cartButtonShown } from './cart_button';

describe('the floating cart button', () => {
  // Each row gives a title, the cart's restaurant id, the page arguments and the expected
  // visibility. Two empty ids are equal, yet must not count as a match.
  it.each([
    ['a food page that is no restaurant page', '9', null, true],
    ['a page whose arguments name no restaurant', '9', { cuisine: 'x' }, true],
    ["the cart's own restaurant page", '9', { restaurantId: '9' }, true],
    ['a number id of the same restaurant', '9', { restaurantId: 9 }, true],
    ["another restaurant's page", '9', { restaurantId: '12' }, false],
    ['a restaurant page for a cart without a restaurant', null, { restaurantId: '9' }, false],
    ['a restaurant page without an id', '', { restaurantId: '' }, false],
  ])('%s: shown %s', (_, cart, page, shown) => {
    expect(cartButtonShown(cart, page)).toBe(shown);
  });
});
