/*
 * Runs onCartState against a fake cubit, fake screens and a small route stack, and checks which
 * calls each cart state leads to. The real locator is used, so a case can register the
 * ScreenNavigator before the tap or leave the handler waiting for it. The route stack is shared by
 * the cases and is really popped, while the cubit and screens are built anew in each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenNavigator } from '#/core/core_utils_module';
import { type CartState, NavigateToCheckOut, NavigateToLogin } from '#/domain/food_cart';
import { locator, type NavigatorState } from '#/platform';
import { onCartState, POP_REFRESH } from './cart_checkout';

/** The cart's own navigator: the cart with a sheet over it. */
function cartNavigator() {
  // The getter hands out this same array, so a pop is visible to whoever reads the stack
  // afterwards. The first checkout takes the sheet off; later cases begin with the cart on top.
  const stack = [{ name: 'food_landing' }, { name: 'food_cart' }, { name: 'sheet' }];
  return {
    get stack() {
      return stack;
    },
    popUntil: vi.fn((predicate: (route: { name: string }) => boolean) => {
      // The bottom route stays even when nothing matches, so a wrong route name leaves one route
      // rather than looping on an empty stack.
      while (stack.length > 1 && !predicate(stack[stack.length - 1])) stack.pop();
    }),
  };
}
const context = cartNavigator() as unknown as NavigatorState;

/**
 * With no out-of-stock products the checkout branch goes straight on to navigation, so no
 * UpdateCartItemsStrategy has to be registered here.
 */
function fakeCubit() {
  return {
    getCartData: vi.fn(async () => null),
    getOutOfStockProducts: vi.fn(() => []),
    openOutOfStockDialogEvent: vi.fn(),
    closeOutOfStockDialogEvent: vi.fn(),
    startMergingCart: vi.fn(),
    mergeAnonymousCart: vi.fn(async () => {}),
    proceedToCheckOut: vi.fn(async () => {}),
  };
}

/**
 * `popped` is what the checkout page returns and `signedIn` what the sign-up returns. The handler
 * compares the latter with true, so the default null counts as not signed in.
 */
function fakeScreens(popped: unknown, signedIn: unknown = null) {
  return {
    popUntil: vi.fn(),
    navigateWithContext: vi.fn(async () => popped),
    openSignUp: vi.fn(async () => signedIn),
  };
}

/**
 * Five microtask turns let the handler get past its resolved awaits and stop at the wait for the
 * navigator, without using timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('checkout from the food cart', () => {
  // The locator outlives a case. A navigator left registered would end the wait at once in the
  // cases that register it late.
  afterEach(() => locator.unregister(ScreenNavigator));

  it.each([
    ['a navigator registered already', true],
    ['a navigator the shell registers after the tap', false],
  ])(
    'opens the checkout with %s, and reads the cart again when it comes back with "refresh"',
    async (_, early) => {
      const cubit = fakeCubit();
      const screens = fakeScreens(POP_REFRESH);
      const register = () =>
        locator.registerSingleton(ScreenNavigator, screens as unknown as ScreenNavigator);
      if (early) register();
      const tap = onCartState(cubit, new NavigateToCheckOut(null, false), context);
      await flush();
      if (!early) {
        // The cart has been read by now, but the handler is still waiting for the navigator, so
        // nothing may have opened yet.
        expect(screens.navigateWithContext).not.toHaveBeenCalled();
        register();
      }
      await tap;
      // The pop belongs to the cart's own navigator: the sheet goes and the cart stays under the
      // checkout.
      expect(screens.popUntil).not.toHaveBeenCalled();
      expect(context.stack.map((route) => route.name)).toEqual(['food_landing', 'food_cart']);
      expect(screens.navigateWithContext).toHaveBeenCalledWith(context, 'food_checkout', {});
      // One read before the checkout opens and one after it returns "refresh".
      expect(cubit.getCartData).toHaveBeenCalledTimes(2);
    },
  );

  it('reads the cart once when the checkout comes back with anything else', async () => {
    const cubit = fakeCubit();
    locator.registerSingleton(ScreenNavigator, fakeScreens(null) as unknown as ScreenNavigator);
    await onCartState(cubit, new NavigateToCheckOut(null, false), context);
    expect(cubit.getCartData).toHaveBeenCalledTimes(1);
  });

  it('has a guest sign in through a late navigator, then merges the cart', async () => {
    const cubit = fakeCubit();
    const screens = fakeScreens(null);
    const tap = onCartState(cubit, new NavigateToLogin(null, false), context);
    await flush();
    // The merge starts only once the navigator is there, so a waiting tap leaves the cart
    // untouched.
    expect(cubit.startMergingCart).not.toHaveBeenCalled();
    locator.registerSingleton(ScreenNavigator, screens as unknown as ScreenNavigator);
    await tap;
    expect(screens.openSignUp).toHaveBeenCalledWith({ continueFromHere: true });
    // The sign-up returned null here: the merge runs all the same, and only the step on to the
    // checkout is left out.
    expect(cubit.mergeAnonymousCart).toHaveBeenCalledTimes(1);
    expect(cubit.proceedToCheckOut).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in', true, 1],
    ['closed without signing in', false, 0],
  ])('a guest who %s goes on to the checkout after the merge (%s)', async (_, signedIn, proceeds) => {
    const cubit = fakeCubit();
    const order: string[] = [];
    // `void` turns the length that push returns into undefined, as the mocked signature wants.
    cubit.mergeAnonymousCart.mockImplementation(async () => void order.push('merge'));
    cubit.proceedToCheckOut.mockImplementation(async () => void order.push('proceed'));
    locator.registerSingleton(ScreenNavigator, fakeScreens(null, signedIn) as unknown as ScreenNavigator);
    await onCartState(cubit, new NavigateToLogin(null, false), context);
    expect(cubit.proceedToCheckOut).toHaveBeenCalledTimes(proceeds);
    // The order matters because the checkout has to start from the merged cart.
    expect(order).toEqual(proceeds === 1 ? ['merge', 'proceed'] : ['merge']);
  });

  it('leaves other states alone', async () => {
    const cubit = fakeCubit();
    const screens = fakeScreens(null);
    locator.registerSingleton(ScreenNavigator, screens as unknown as ScreenNavigator);
    // A plain object is an instance of neither navigation state, so the handler falls through both
    // branches.
    await onCartState(cubit, {} as CartState, context);
    expect(cubit.getCartData).not.toHaveBeenCalled();
    expect(screens.navigateWithContext).not.toHaveBeenCalled();
  });
});
