/*
 * Covers the add bar from the shopper's side, its quantity limits and its price, together with the
 * two parsers that turn loosely typed ids into usable ones. The bar is rendered on its own with
 * plain callbacks, without a cubit or cart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { validDishId } from '../dish_page_opener';
import { DishAddToCartWidget, searchRestaurantIdOf } from './dish_add_to_cart';

describe('the add bar', () => {
  it('counts within the dish limits 1 and 3', () => {
    const changed = vi.fn();
    render(
      <DishAddToCartWidget
        price={27}
        minQuantity={1}
        maxQuantity={3}
        isLoading={false}
        onQuantityChanged={changed}
        onAddToCart={() => {}}
      />,
    );
    const plus = screen.getByRole('button', { name: 'More' });
    // Three clicks from 1 reach 3 on the second; the third still arrives at the handler, which
    // refuses it, so the callback reports just 2 and 3.
    for (let i = 0; i < 3; i += 1) fireEvent.click(plus);
    expect(screen.getByTestId('dish-quantity').textContent).toBe('3');
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    expect(changed.mock.calls).toEqual([[2], [3]]);
    fireEvent.click(screen.getByRole('button', { name: 'Fewer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fewer' }));
    expect(screen.getByTestId('dish-quantity').textContent).toBe('1');
    // Unlike the plus button, which is marked with aria-disabled at its limit, minus is truly
    // disabled at the minimum.
    expect((screen.getByRole('button', { name: 'Fewer' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the price the dish page priced', () => {
    render(
      <DishAddToCartWidget
        price={39}
        minQuantity={1}
        maxQuantity={1}
        isLoading={false}
        onQuantityChanged={() => {}}
        onAddToCart={() => {}}
      />,
    );
    expect(screen.getByTestId('dish-add-button').textContent).toContain('39.00');
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('a search result restaurant id %j opens %s', (value, id) => {
    expect(searchRestaurantIdOf(value)).toBe(id);
  });

  // The word "null" is refused as well, since a link can carry a missing id as that text.
  it.each([
    ['88', '88'],
    [88, '88'],
    ['null', null],
    ['', null],
    [null, null],
  ])('a link dish id %j is %s', (value, id) => {
    expect(validDishId(value)).toBe(id);
  });
});
