/*
 * Checks how reported cart counts become states of CartQuantityCubit, and how the cart tab's label
 * is chosen from the translations. The use cases are plain objects, with a Subject where the test
 * pushes counts by hand.
 */
import { Subject } from 'rxjs';
import { LocalizationManager } from '#/core/app_core';
import { cartTabLabel, firstLetterUpper } from './cart_bottom_nav_item';
import { type CartQuantity, CartQuantityCubit } from './cart_quantity_cubit';

describe("the cart tab's count", () => {
  it.each([
    ['the food cart dips on every state, a raised quantity too', true, [1, 1, 2, 2], 4],
    ['the grocery cart on a change of the number of lines', false, [1, 1, 2, 2], 2],
  ])('%s', async (_, everyChange, counts, states) => {
    const changes = new Subject<number>();
    const cubit = new CartQuantityCubit({ call: () => changes }, { call: async () => 0 }, everyChange);
    // Lets the initial read of 0 finish before listening, so `seen` holds the pushed counts alone.
    await Promise.resolve();
    const seen: CartQuantity[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    for (const count of counts) changes.next(count);
    // For 1, 1, 2, 2 the food cart raises `change` to 1, 2, 3, 4, giving four distinct states; the
    // grocery cart leaves it at 0, so each repeat equals the state before it.
    expect(seen.map((state) => state.count)).toEqual(everyChange ? counts : [1, 2]);
    expect(seen).toHaveLength(states);
    cubit.close();
  });

  it('takes the first read as it is: an equal count does not count as a change', async () => {
    const cubit = new CartQuantityCubit({ call: () => new Subject<number>() }, { call: async () => 0 }, true);
    const seen: CartQuantity[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    // The read settles in a microtask, so the test must yield before it can claim that nothing was
    // emitted.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toHaveLength(0);
    cubit.close();
  });
});

describe("the cart tab's label", () => {
  afterEach(() => {
    // The translations live on a shared instance and would leak into the next case.
    LocalizationManager.instance.translations = {};
  });

  it.each([
    ['the food tab: its translation, first letter up', { cart: 'my cart', Cart: 'Basket' }, true, 'My cart'],
    ['the grocery tab: its capitalised key first', { cart: 'my cart', Cart: 'Basket' }, false, 'Basket'],
    ['the grocery tab without one: the key translated', { cart: 'my cart' }, false, 'my cart'],
    ['Arabic has no case', { cart: 'السلة' }, true, 'السلة'],
  ])('%s', (_, translations, food, label) => {
    LocalizationManager.instance.translations = translations;
    expect(cartTabLabel('cart', food)).toBe(label);
  });

  it('leaves an empty text empty', () => {
    expect(firstLetterUpper('')).toBe('');
    expect(cartTabLabel(null, true)).toBe('');
  });
});
