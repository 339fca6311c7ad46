/*
 * Covers the cart footer at two levels: first the pure functions that compute the progress model
 * and decide on the order button, then the cubit that joins them with the checkout state, the
 * login and the stock sheet. The cubit tests build their set with `footerOf`, put a priced result
 * into the fake controller and read the emitted effects, the last state and the recorded calls.
 * Taps are awaited directly, while pushed checkout states need `settle`, because the cubit handles
 * those without giving the caller a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { RedirectModel } from '#/core/strapi_manager';
import {
  CheckoutBlockerException,
  CheckoutFailure,
  CheckoutLoading,
  EmptyCartException,
} from '#/domain/checkout';
import { FakeController, lineJson, resultOf, settle } from '../test_support';
import {
  CartFooterCubit,
  CartFooterEmptyState,
  type CartFooterSideEffect,
  CartFooterSuccessState,
  cartFooterModelOf,
  isOrderEnabled,
  NavigateToCheckout,
  NavigateToSignup,
  OpenUnavailableBottomSheet,
} from './cart_footer_cubit';

/**
 * Builds a result from the price, the minimum order and the free-delivery threshold, in that
 * order, with one available line unless others are given.
 */
const priced = (p: number, m: number, f: number, lines = [lineJson('P1', 1)]) =>
  resultOf(
    { cart_info: { price: p, cart_old_price: p }, products_availability: lines },
    {
      min_order_price: m,
      free_delivery_from_amount: f,
      progress_bar_text: 'Members ride free',
    },
  );

describe('the footer model', () => {
  // Below the minimum the percentage is measured against M, otherwise against F: 40 of 50 gives
  // 80, and 60 of 100 gives 60. An F of 0 is divided as 1, so 30 gives 3000, and nothing caps the
  // value at 100. The `not found` texts are what `translate` answers for a key without a sentence.
  it.each([
    // P, M, F, member: text, amount, %, fill, track, free-delivery line
    [
      40,
      50,
      100,
      false,
      'minimumOrderRequired not found',
      50,
      80,
      'appGreenColor',
      'appRateOrderColor',
      false,
    ],
    [
      60,
      50,
      100,
      false,
      'getFreeDeliveryByAddingMoreItems not found',
      100,
      60,
      'paragraph_xsmall_yellow',
      'addressPageBackgroundColor',
      false,
    ],
    [150, 50, 100, false, null, null, 150, 'appGreenColor', 'addressPageBackgroundColor', true],
    [
      49.5,
      10,
      99,
      false,
      'getFreeDeliveryByAddingMoreItems not found',
      99,
      50,
      'paragraph_xsmall_yellow',
      'addressPageBackgroundColor',
      false,
    ],
    [30, 30, 0, false, null, null, 3000, 'appGreenColor', 'addressPageBackgroundColor', true],
    [0, 0, 0, false, null, null, 0, 'appGreenColor', 'addressPageBackgroundColor', true],
    [40, 50, 100, true, 'Members ride free', null, 80, 'subscriptionFirstColor', 'appRateOrderColor', false],
  ] as const)('P %d, M %d, F %d, member %s', (p, m, f, member, text, amount, percent, fill, track, free) => {
    const model = cartFooterModelOf(priced(p, m, f), member);
    expect([
      model.progressText,
      model.targetAmount,
      model.completedPercentage,
      model.completedColorKey,
      model.incompletedColorKey,
      model.showFreeDelivery,
    ]).toEqual([text, amount, percent, fill, track, free]);
    // The badge depends on membership alone, not on the price.
    expect(model.badgeIcon !== null).toBe(member);
    expect(model.cartTotal).toBe(p);
  });

  // The flags column holds just what differs from an open store with nothing loading or changing.
  it.each([
    ['below the minimum', priced(40, 50, 100), {}, false],
    ['at the minimum', priced(50, 50, 100), {}, true],
    ['store closed', priced(60, 50, 100), { isStoreOpen: false }, false],
    ['while loading', priced(60, 50, 100), { isLoading: true }, false],
    ['every line unavailable', priced(60, 50, 100, [lineJson('P1', 1, { is_available: 0 })]), {}, false],
    ['no lines, products settled', priced(60, 50, 100, []), {}, true],
    ['no lines, products changing', priced(60, 50, 100, []), { isProductsUpdating: true }, false],
  ])('the order button %s', (_, result, flags, enabled) => {
    // `flags` is spread last so that a row can override these defaults.
    expect(
      isOrderEnabled(result, { isStoreOpen: true, isLoading: false, isProductsUpdating: false, ...flags }),
    ).toBe(enabled);
  });
});

/**
 * `loggedIn` is the stored login, with null for one that was never stored. `removed` keeps the ids
 * in the order of the calls, and the two mocks count how often the sheet's appearance and
 * dismissal are reported.
 */
function footerOf(loggedIn: boolean | null) {
  const controller = new FakeController();
  const effects: CartFooterSideEffect[] = [];
  const removed: string[] = [];
  const appeared = vi.fn();
  const dismissed = vi.fn();
  const cubit = new CartFooterCubit({
    controller: controller.asController,
    isSubscribed: { call: async () => false },
    isLoggedIn: { call: async () => loggedIn },
    storeData: { call: () => null },
    ckRedirect: RedirectModel.fromJsonOrNull({ data: { id: 1, attributes: { page_name: 'checkout_v2' } } }),
    clearOriginalQuantities: { call: async () => {} },
    stockSheetAppeared: { call: appeared },
    sheetDismissed: { call: dismissed },
    pageScope: 'SCOPE-1',
    removeFromCart: {
      call: async (id) => {
        removed.push(id);
      },
    },
  });
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { controller, cubit, effects, removed, appeared, dismissed };
}

describe('the footer', () => {
  it('follows the checkout: a blocked cart hides it, a loading run greys the button', async () => {
    const { controller, cubit } = footerOf(true);
    controller.succeed(priced(60, 50, 100));
    await settle();
    expect(cubit.state).toBeInstanceOf(CartFooterSuccessState);
    expect((cubit.state as CartFooterSuccessState).isEnabled).toBe(true);
    // A loading run keeps the success state and just disables the button, so the footer does not
    // vanish with each new pricing.
    controller.emit(new CheckoutLoading(true));
    await settle();
    expect((cubit.state as CartFooterSuccessState).buttonColorKey).toBe('appDarkGreyColor');
    // The blocker is what empties the footer; a failure without that wrapper would leave it
    // showing.
    controller.emit(new CheckoutFailure(new CheckoutBlockerException(new EmptyCartException())));
    await settle();
    expect(cubit.state).toBeInstanceOf(CartFooterEmptyState);
  });

  it.each([
    ['a guest opens sign-up', false, NavigateToSignup],
    ['a login never stored counts as a guest', null, NavigateToSignup],
    ['a shopper goes to checkout', true, NavigateToCheckout],
  ])('%s', async (_, loggedIn, effect) => {
    const { controller, cubit, effects } = footerOf(loggedIn);
    controller.succeed(priced(60, 50, 100));
    // The effect is emitted before this promise resolves, so no `settle` is needed.
    await cubit.onClickProceedToCheckout();
    expect(effects.map((e) => e.constructor)).toEqual([effect]);
    // The page name comes from the redirect model and not from the built-in default, and the scope
    // is passed on so that the checkout can find this page's controller.
    if (effect === NavigateToCheckout) {
      expect(effects[0]).toMatchObject({
        pageName: 'checkout_v2',
        args: { source: 'cart', controllerScope: 'SCOPE-1' },
      });
    }
  });

  // The boolean tells whether a failure follows the priced result; the number is how many new
  // pricings the tap causes.
  it.each([
    ['after a failed pricing, asks again as the checkout opens', true, 1],
    ['after a pricing that held, opens on it', false, 0],
  ])('proceeding %s', async (_, failed, refreshes) => {
    const { controller, cubit, effects } = footerOf(true);
    controller.succeed(priced(60, 50, 100));
    // An ordinary error does not block the way: the tap still leads to the checkout, with one
    // refresh asked for beforehand.
    if (failed) controller.emit(new CheckoutFailure(new Error('down')));
    await cubit.onClickProceedToCheckout();
    expect(effects.map((e) => e.constructor)).toEqual([NavigateToCheckout]);
    expect(controller.refreshes).toBe(refreshes);
  });

  it('opens the stock sheet for reduced or missing lines; proceeding removes the missing ones and checks out', async () => {
    const { controller, cubit, effects, removed, appeared, dismissed } = footerOf(true);
    const result = priced(60, 50, 100, [
      lineJson('P1', 2),
      lineJson('P2', 1, { is_available: 0 }),
      lineJson('P3', 1, { is_available: 0 }),
    ]);
    // An original quantity of 4 against the line's 2 makes P1 a reduced line, which opens the
    // sheet just as the two missing lines do.
    result.availableProducts[0].originalQuantity = 4;
    controller.succeed(result);
    // Two taps without a choice in between open the sheet twice, and each opening is reported.
    await cubit.onClickProceedToCheckout();
    await cubit.onClickProceedToCheckout();
    expect(effects.map((e) => e.constructor)).toEqual([
      OpenUnavailableBottomSheet,
      OpenUnavailableBottomSheet,
    ]);
    expect(appeared).toHaveBeenCalledTimes(2);
    const sheet = effects[0] as OpenUnavailableBottomSheet;
    expect(sheet.outOfStockProducts.map((p) => p.id)).toEqual(['P2', 'P3']);
    expect(sheet.availableProductsWithOriginalQuantity.map((p) => p.id)).toEqual(['P1']);
    // The sheet is still the last effect here, so this dismissal is reported. The one after the
    // confirmation follows a navigation to the checkout and is not, which leaves the count at 1.
    cubit.bottomSheetDismissed();
    await cubit.proceedToCheckoutConfirmed();
    expect(removed).toEqual(['P2', 'P3']);
    // Two lines are removed, but the cart is priced once, after the last of them.
    expect(controller.refreshes).toBe(1);
    expect(effects.at(-1)).toMatchObject({ args: { source: 'bottomSheet', controllerScope: 'SCOPE-1' } });
    cubit.bottomSheetDismissed();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('back from sign-up logged in goes on without a second tap; logged out does nothing', async () => {
    const logged = footerOf(true);
    logged.controller.succeed(priced(60, 50, 100));
    await logged.cubit.backFromSignup();
    // The controller is told of the login before the flow goes on to the checkout.
    expect(logged.controller.logins).toBe(1);
    expect(logged.effects.map((e) => e.constructor)).toEqual([NavigateToCheckout]);
    const guest = footerOf(false);
    await guest.cubit.backFromSignup();
    // A guest who comes back is not sent to sign-up again: neither the controller nor the view
    // hears of it.
    expect([guest.controller.logins, guest.effects.length]).toEqual([0, 0]);
  });
});
