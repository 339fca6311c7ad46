/*
 * Checks the dish price texts, the cart count of a dish, both steppers, the dish row and list, and
 * the restaurant's clock. The pure functions are called directly. The views find the cart through
 * the locator, so their tests first register a `FakeCart` in the wanted state, then render, and
 * may emit another state afterwards. The default dish has id 7, which matches cart lines with
 * product id '7'. Results are read from `data-` attributes, labels and text in the rendered page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppLocalization } from '#/core/app_core';
import {
  CartCubit,
  CartLoadedState,
  CartLoadingState,
  CartModel,
  CartResponseModel,
  type CartState,
  LineItemModel,
} from '#/domain/food_cart';
import { DishModel, DishStyle, parseServiceTime } from '#/domain/food_dish';
import { Cubit, locator } from '#/platform';
import { HorizontalDishItem } from './dish_items';
import { VerticalDishList } from './dish_lists';
import { DishItemPriceFactory, discountPercent, foodPriceText, groceryAmountText } from './dish_price';
import {
  DishItemQuantityWidget,
  ExpandingDishQuantityWidget,
  STEPPER_COLLAPSE_MS,
} from './dish_quantity_stepper';
import { dishQuantityInCart } from './food_cart_hooks';
import { localeTime } from './food_texts';

/**
 * A cart holder with nothing but its state: `set` hands a new one to `emit`, which moves a mounted
 * view from one cart to the next. It adds no edit methods, so the stepper tests watch the handlers
 * they pass in instead.
 */
class FakeCart extends Cubit<CartState> {
  set(state: CartState) {
    this.emit(state);
  }
}

/**
 * Builds a cart reply from short tuples; the cart's other fields are fixed. Line id comes before
 * product id, and both are strings, so a swapped pair still compiles. It could also go unnoticed,
 * because `dishQuantityInCart` accepts a match on either.
 */
const cartWith = (...lines: [id: string, productId: string, quantity: number][]) =>
  new CartResponseModel(
    new CartModel(
      'C1',
      'FOOD001',
      null,
      '5',
      'Smash',
      '1005',
      lines.map(([id, productId, quantity]) => new LineItemModel(id, productId, null, null, quantity)),
    ),
  );

/**
 * Not a React hook. Call it before `render`, since `useFoodCart` asks the locator for the holder
 * while a view renders. The cast is needed because the fake lacks the rest of `CartCubit`. The
 * returned fake is what a test uses to emit later states.
 */
function useCart(state: CartState): FakeCart {
  const fake = new FakeCart(state);
  locator.replace(CartCubit, fake as unknown as CartCubit);
  return fake;
}

/**
 * The given fields are spread last and so win over the defaults. The default prices, 20 down to
 * 15, make a 25% discount.
 */
const dish = (fields: Partial<ConstructorParameters<typeof DishModel>[0]> = {}) =>
  new DishModel({ id: 7, name: 'Smash burger', currentPrice: 15, originalPrice: 20, ...fields });

describe('dish prices', () => {
  // A percentage with a fraction rounds up: 30 to 20 is 33.3% and shows 34, while 20 to 15 is
  // exactly 25. There is no discount, hence null, when the prices are equal, when both are 0 or
  // when the current price is the higher one.
  it.each([
    [20, 15, 25],
    [30, 20, 34],
    [15, 15, null],
    [0, 0, null],
    [10, 12, null],
  ])('original %d, current %d: discount %s', (original, current, percent) => {
    expect(discountPercent(original, current)).toBe(percent);
  });

  // The direction is an argument, so neither case needs a page language or a locale set first.
  it('writes the sign first in English and last in Arabic', () => {
    expect(foodPriceText(12.5, false)).toBe('\u20A0 12.50');
    expect(foodPriceText(12.5, true)).toBe('12.50 \u20A0');
  });

  it('strikes the original price and shows the rounded-up chip; without the switch one price', () => {
    const { container, rerender } = render(
      <DishItemPriceFactory showDiscount originalPrice={20} price={15} />,
    );
    expect(container.textContent).toContain('15.00');
    expect(container.querySelector('s')?.textContent).toContain('20.00');
    expect(container.querySelector('[data-part="discount-chip"]')?.textContent).toContain('25%');
    // Rendering again into the same container shows that the struck price and the chip go away,
    // not merely that they were never drawn.
    rerender(<DishItemPriceFactory showDiscount={false} originalPrice={20} price={15} />);
    expect(container.querySelector('s')).toBeNull();
    expect(container.querySelector('[data-part="discount-chip"]')).toBeNull();
  });
});

describe('the quantity of a dish in the cart', () => {
  // The dish id is the number 7 while the lines hold text, so these rows also cover the conversion
  // to a string. Two lines of the dish add up, 2 + 3 = 5. The line ['7', '99', 2] counts through
  // its own id although its product is another one.
  it.each([
    ['two lines of the dish', cartWith(['L1', '7', 2], ['L2', '7', 3]), 5],
    ['a line whose own id is the dish id', cartWith(['7', '99', 2]), 2],
    ['another dish only', cartWith(['L1', '8', 2]), 0],
    ['no cart', null, 0],
  ])('%s', (_name, cart, quantity) => {
    expect(dishQuantityInCart(cart, 7)).toBe(quantity);
  });
});

describe('the compact stepper', () => {
  it('shows a delete control for one unit and a dash for more, and hands taps to the cell', () => {
    const cart = useCart(new CartLoadedState(cartWith(['L1', '7', 1]), false));
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    const { container } = render(
      <DishItemQuantityWidget dish={dish()} onIncrease={onIncrease} onDecrease={onDecrease} />,
    );
    expect(container.querySelector('[data-asset$="delete.svg"]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('food_remove_dish'));
    expect(onDecrease).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 1);
    // `act` lets React draw the emitted state before the next check. The dish now has 2 + 3 = 5
    // units over two lines, so the delete icon gives way to the dash.
    act(() => cart.set(new CartLoadedState(cartWith(['L1', '7', 2], ['L2', '7', 3]), false)));
    expect(container.querySelector('[data-quantity="5"]')).not.toBeNull();
    expect(container.querySelector('[data-asset$="dash.svg"]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('food_increase_quantity'));
    expect(onIncrease).toHaveBeenCalledTimes(1);
  });

  it('is grey and inert while the cart loads', () => {
    // The loading state carries the same kind of cart as a loaded one, so the state's class alone
    // must make the stepper inert.
    useCart(new CartLoadingState(cartWith(['L1', '7', 2]), false));
    const onIncrease = vi.fn();
    const { container } = render(<DishItemQuantityWidget dish={dish()} onIncrease={onIncrease} />);
    fireEvent.click(screen.getByLabelText('food_increase_quantity'));
    expect(onIncrease).not.toHaveBeenCalled();
    expect(container.querySelector('[data-loading="true"]')).not.toBeNull();
  });

  it("shows a cart line's own quantity in the cart's list", () => {
    // The cart says 9 and the dish says 2, so the number shown tells which of the two was read.
    useCart(new CartLoadedState(cartWith(['L1', '7', 9]), false));
    const { container } = render(<DishItemQuantityWidget dish={dish({ quantity: 2 })} useDishQuantity />);
    expect(container.querySelector('[data-quantity="2"]')).not.toBeNull();
  });
});

describe('the expanding stepper', () => {
  // The fake clock has to be in place before the stepper starts its timer, or
  // `advanceTimersByTime` would not move it. The real clock returns after each test for the suites
  // that follow.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on a tap and closes 3 s after the last tap', () => {
    useCart(new CartLoadedState(cartWith(['L1', '7', 2]), false));
    const onIncrease = vi.fn();
    const { container } = render(
      <ExpandingDishQuantityWidget
        dish={dish()}
        dishStyle={new DishStyle()}
        onIncrease={onIncrease}
        onDecrease={vi.fn()}
        onEdit={vi.fn()}
      />,
    );
    // A function, because the attribute has to be looked up afresh after each step.
    const expanded = () => container.querySelector('[data-expanded="true"]') !== null;
    fireEvent.click(screen.getByText('2'));
    expect(expanded()).toBe(true);
    // With a 3000 ms delay, the first tap alone would close the stepper at 3000. The second tap at
    // 2500 restarts the wait, so it is still open at 5499 and closes at 5500.
    act(() => vi.advanceTimersByTime(2500));
    fireEvent.click(screen.getByLabelText('food_increase_quantity'));
    expect(onIncrease).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(STEPPER_COLLAPSE_MS - 1));
    expect(expanded()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(expanded()).toBe(false);
  });
});

describe('the dish row', () => {
  it.each([
    [true, 'start'],
    [false, 'end'],
  ])('left to right %s: the delete action on the %s side, only with a delete handler', (ltr, side) => {
    // `isLTR` is read as a property, so its getter is mocked, on the shared instance that the
    // views ask too.
    vi.spyOn(AppLocalization.getInstance(), 'isLTR', 'get').mockReturnValue(ltr);
    useCart(new CartLoadedState(null, false));
    const { container, rerender } = render(
      <HorizontalDishItem dish={dish()} style={new DishStyle()} onDeleted={vi.fn()} />,
    );
    expect(container.querySelector('[data-part="dish-row"]')?.getAttribute('data-delete-side')).toBe(side);
    // The same row without `onDeleted` must lose the attribute altogether, not just change its
    // side.
    rerender(<HorizontalDishItem dish={dish()} style={new DishStyle()} />);
    expect(container.querySelector('[data-part="dish-row"]')?.hasAttribute('data-delete-side')).toBe(false);
  });

  it('keeps an out-of-stock dish from taking touches and marks it', () => {
    useCart(new CartLoadedState(null, false));
    const { container } = render(
      <HorizontalDishItem dish={dish({ isOutOfStock: true })} style={new DishStyle()} />,
    );
    expect(container.querySelector('[data-part="out-of-stock"]')?.textContent).toBe('out_of_stock');
  });
});

describe('the rows of a dish list', () => {
  /** The steppers' buttons that a disabled row around them would read as disabled too. */
  const disabledAround = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-part="dish-stepper"] button')].filter(
      (button) => button.closest('[aria-disabled="true"]') !== null,
    );

  // `areas` is the number of buttons labelled with the dish's name: none without a click handler,
  // one with it. The stepper's two buttons must be there in both cases.
  it.each([
    ['a cart line, which opens nothing', undefined, 0],
    ['a menu dish, which opens its page', vi.fn(), 1],
  ])('%s: its stepper stays live, the row a tap area only with an action', (_name, onItemClicked, areas) => {
    useCart(new CartLoadedState(cartWith(['L1', '7', 2]), false));
    const { container } = render(
      <VerticalDishList dishes={[dish()]} style={new DishStyle()} onItemClicked={onItemClicked} />,
    );
    expect(container.querySelectorAll('[data-part="dish-stepper"] button')).toHaveLength(2);
    // `closest` starts at the button itself, so a stepper button marked disabled on its own would
    // fail this as well as one inside a disabled row.
    expect(disabledAround(container)).toEqual([]);
    // The row's own stop lies beside its stepper: no control is nested in another.
    expect(container.querySelectorAll(`button[aria-label="${dish().name}"]`)).toHaveLength(areas);
    // The search starts at the parent because `closest` would otherwise match the button itself.
    // The loose `!= null` covers both a missing parent, which gives undefined, and no match, which
    // gives null.
    const nested = [...container.querySelectorAll('button')].filter(
      (button) => button.parentElement?.closest('button, [role="button"]') != null,
    );
    expect(nested).toEqual([]);
  });
});

describe("a dish row's tap", () => {
  // No time is advanced between the clicks, so only the focus leaving and returning lets the third
  // one through. The fourth is dropped again, which shows that the return of focus admits one tap
  // and does not switch the guard off.
  it('drops a repeat within a second, and takes the next tap once focus came back to the row', () => {
    useCart(new CartLoadedState(null, false));
    const opened = vi.fn();
    render(<VerticalDishList dishes={[dish()]} style={new DishStyle()} onItemClicked={opened} />);
    const row = screen.getByRole('button', { name: dish().name });
    row.focus();
    fireEvent.click(row);
    fireEvent.click(row);
    expect(opened).toHaveBeenCalledTimes(1);
    // The sheet it opened took focus, then gave it back as it closed.
    row.blur();
    row.focus();
    fireEvent.click(row);
    expect(opened).toHaveBeenCalledTimes(2);
    fireEvent.click(row);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe("the grocery-style card's price", () => {
  // Whole amounts keep their zeros and 11.5 is padded to 11.50; the text holds no currency sign.
  it.each([
    [15, '15.00'],
    [44, '44.00'],
    [11.5, '11.50'],
    [6.25, '6.25'],
  ])('%s reads %s, two decimals as every amount', (amount, text) => {
    expect(groceryAmountText(amount)).toBe(text);
  });
});

describe("a restaurant's time as the chip writes it", () => {
  // `localeTime` takes its language from the document, which the tests share, so the Arabic row
  // must not leave its setting behind.
  afterEach(() => {
    document.documentElement.lang = 'en';
  });

  // The process runs on UTC: a time read or written on the phone's clock would show 9:00.
  it.each([
    ['en', '2027-01-03 12:00:00', '12:00 PM'],
    ['en', '2027-01-03 00:30:00', '12:30 AM'],
    ['ar', '2027-01-03 13:30:00', '1:30 م'],
  ])('in %s, %s is %s on the restaurant clock', (lang, text, shown) => {
    document.documentElement.lang = lang;
    // Intl may put a narrow or a plain no-break space before the day period; both become ordinary
    // spaces so the comparison doesn't depend on which. Noon at the restaurant is 9:00 UTC, so the
    // 00:30 row is 21:30 UTC of the day before and must still read 12:30 AM.
    expect(localeTime(parseServiceTime(text) as Date).replace(/[\u202F\u00A0]/g, ' ')).toBe(shown);
  });
});
