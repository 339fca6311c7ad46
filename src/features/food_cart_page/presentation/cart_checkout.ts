import { ScreenNavigator } from '#/core/core_utils_module';
import {
  type CartCubit,
  type CartState,
  NavigateToCheckOut,
  NavigateToLogin,
  PopStats,
  UpdateCartItemsStrategy,
} from '#/domain/food_cart';
import { OutOfStockItemsBottomSheet, Pages } from '#/kit/food_dishes';
import { locator, type NavigatorState, routeWithName } from '#/platform';

/** What the checkout page gives back when the cart must be read again. */
export const POP_REFRESH = PopStats.refresh;
const CART_PAGE = 'food_cart';
const CHECKOUT_PAGE = 'food_checkout';

type CheckoutSteps = Pick<
  CartCubit,
  | 'getCartData'
  | 'getOutOfStockProducts'
  | 'openOutOfStockDialogEvent'
  | 'closeOutOfStockDialogEvent'
  | 'startMergingCart'
  | 'mergeAnonymousCart'
  | 'proceedToCheckOut'
>;

/**
 * Checkout from the cart: an unavailable line first asks to be removed; a guest signs in first, then goes on. A tap
 * made before the shell has registered its navigator waits for it rather than opening nothing.
 */
export async function onCartState(
  cubit: CheckoutSteps,
  state: CartState,
  navigator: NavigatorState,
): Promise<void> {
  if (state instanceof NavigateToCheckOut) {
    await cubit.getCartData();
    const unavailable = cubit.getOutOfStockProducts();
    if (unavailable.length > 0) {
      const strategy = locator.get(UpdateCartItemsStrategy);
      void OutOfStockItemsBottomSheet.show(
        unavailable,
        () => cubit.closeOutOfStockDialogEvent('closed from X icon'),
        Pages.foodCart,
        () => cubit.closeOutOfStockDialogEvent('closed from return to card'),
        strategy,
      );
      cubit.openOutOfStockDialogEvent(unavailable);
      return;
    }
    const screens = await locator.whenRegistered(ScreenNavigator);
    // Back to the cart on the navigator that shows it: opened over the food landing's bar it sits on a
    // nested navigator, and the app-wide pop would have closed it and everything under it.
    if (navigator.stack.some(routeWithName(CART_PAGE))) navigator.popUntil(routeWithName(CART_PAGE));
    const popped = await screens.navigateWithContext(navigator, CHECKOUT_PAGE, {});
    if (popped === POP_REFRESH) await cubit.getCartData();
  } else if (state instanceof NavigateToLogin) {
    const screens = await locator.whenRegistered(ScreenNavigator);
    cubit.startMergingCart();
    const signedIn = (await screens.openSignUp({ continueFromHere: true })) === true;
    await cubit.mergeAnonymousCart();
    // The tap asked for the checkout: signed in, it goes on there with the merged cart, with no second tap.
    if (signedIn) await cubit.proceedToCheckOut();
  }
}
