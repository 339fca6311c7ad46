import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NoAddressSelectedException } from '#/domain/addresses';
import {
  CheckoutBlockerException,
  CheckoutFailure,
  CheckoutLoading,
  EmptyCartException,
} from '#/domain/checkout';
import { StoreModel } from '#/domain/store_data_module';
import { quantityDebounceTimeOf } from '../di';
import { FakeController, lineJson, resultOf, settle } from '../test_support';
import { CartHeaderCubit, type CartHeaderSideEffect, NavigateUp } from './cart_header_cubit';

/**
 * Dependency calls and the class names of emitted effects go into the same `calls` array, which is
 * what lets a test check their order relative to one another. `effects` keeps the effect objects
 * themselves.
 */
function headerOf() {
  const controller = new FakeController();
  const cartViewed = vi.fn();
  const refreshes = new Subject<string>();
  const calls: string[] = [];
  const cubit = new CartHeaderCubit({
    controller: controller.asController,
    clearCart: { call: async () => void calls.push('clear cart') },
    clearCachedCheckoutResult: { call: async (id) => void calls.push(`clear cache ${id}`) },
    cartViewed: { call: cartViewed },
    storeData: {
      call: () =>
        new StoreModel({
          storeId: 'STR0001',
          storeName: 'S',
          retailerId: 'R001',
          isTemp: false,
          isSelectedAuto: false,
        }),
    },
    refreshes,
    pageName: 'cart',
  });
  const effects: CartHeaderSideEffect[] = [];
  cubit.effects.subscribe((effect) => {
    effects.push(effect);
    calls.push(effect.constructor.name);
  });
  return { controller, cubit, cartViewed, refreshes, calls, effects };
}

describe('the cart header', () => {
  // The 0 row shows that a zero is kept and not replaced by the default of 1; the '2' row shows
  // that a numeric string is not converted.
  it.each([
    [undefined, 1],
    [3, 3],
    [0, 0],
    ['2', 1],
  ])('a "quantityDebounceTime" of %s gives the controller %d s', (value, seconds) => {
    const args = { pageConfiguration: value === undefined ? {} : { quantityDebounceTime: value } } as never;
    expect(quantityDebounceTimeOf(args)).toBe(seconds);
  });

  // The first two successes arrive in the same tick, before the queued unsubscribe can run, so the
  // sent flag has to stop the second. The third comes after the await, when the subscription is
  // gone. Two lines give a count of 2, not the 3 their quantities would add up to.
  it('sends one "Cart Viewed" for the page, counting distinct products', async () => {
    const { controller, cartViewed } = headerOf();
    const result = resultOf({ products_availability: [lineJson('P1', 1), lineJson('P2', 2)] });
    controller.succeed(result);
    controller.succeed(result);
    await settle();
    controller.succeed(result);
    expect(cartViewed).toHaveBeenCalledTimes(1);
    expect(cartViewed.mock.calls[0][0]).toMatchObject({ retailerId: 'R001', storeId: 'STR0001' });
    expect(cartViewed.mock.calls[0][0].result.productCount).toBe(2);
  });

  // A wrapped failure hides the button only for particular inner errors, so a wrapped plain Error
  // still shows it, as does an unwrapped one.
  it.each([
    ['an empty cart', new CheckoutFailure(new CheckoutBlockerException(new EmptyCartException())), false],
    [
      'no address',
      new CheckoutFailure(new CheckoutBlockerException(new NoAddressSelectedException())),
      false,
    ],
    ['a first run that failed', new CheckoutFailure(new CheckoutBlockerException(new Error('x'))), true],
    ['a re-run that failed', new CheckoutFailure(new Error('x')), true],
    ['a run under way', new CheckoutLoading(true), false],
  ])('%s: the clear button shows %s', (_, state, shown) => {
    const { controller, cubit } = headerOf();
    controller.emit(state);
    expect(cubit.state.canClearCart).toBe(shown);
  });

  // The first NavigateUp is for the dialog and the last for the page, which stays open until both
  // clearing calls have finished.
  it('clears the cart, then its cached answer, between two closings', async () => {
    const { cubit, calls } = headerOf();
    await cubit.onDeleteCartConfirmed();
    expect(calls).toEqual(['NavigateUp', 'clear cart', 'clear cache STR0001', 'NavigateUp']);
  });

  // Cancel and close emit equal effects, as the cubit does not track whether a dialog is open. The
  // 'home' refresh is filtered out, leaving a count of 1.
  it('closes twice in a row and re-runs only for its own page’s pull to refresh', () => {
    const { controller, cubit, effects, refreshes } = headerOf();
    cubit.onDeleteCartCanceled();
    cubit.onCloseClicked();
    expect(effects).toEqual([new NavigateUp(), new NavigateUp()]);
    refreshes.next('home');
    refreshes.next('cart');
    expect(controller.refreshes).toBe(1);
  });
});
