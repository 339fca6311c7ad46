import { CommonSnackbar } from '#/core/core_widgets';
import {
  CartCubit,
  CartEditRefused,
  CartLoadedState,
  CartLoadingState,
  type CartResponseModel,
  type CartState,
  ProductCartItemsLoadedState,
} from '#/domain/food_cart';
import { locator, useCubitEffects, useCubitState } from '#/platform';

/** The app-wide restaurant cart and its state; every dish cell reads the same holder. */
export function useFoodCart(): { readonly cubit: CartCubit; readonly state: CartState } {
  const cubit = locator.get(CartCubit);
  return { cubit, state: useCubitState(cubit) };
}

/**
 * Shows, while the view is on screen, why the cart service refused a quantity change (the dish's most, say);
 * the one snackbar replaces itself, so views shown together say it once.
 */
export function useCartRefusals(): void {
  useCubitEffects(locator.get(CartCubit), (effect) => {
    if (effect instanceof CartEditRefused) CommonSnackbar.getInstance.showSnackBarMessage(effect.message);
  });
}

/** The cart can take an edit: its lines are in and no load runs. */
export const isCartLoaded = (state: CartState) =>
  state instanceof CartLoadedState || state instanceof ProductCartItemsLoadedState;

export const isCartLoading = (state: CartState) => state instanceof CartLoadingState;

/**
 * The units of a dish in the cart: every line whose product id, or else whose own id, is the dish id's
 * text (a dish made from a cart line to edit carries the line id).
 */
export function dishQuantityInCart(cart: CartResponseModel | null, dishId: number | string): number {
  const id = String(dishId);
  let quantity = 0;
  for (const line of cart?.cart?.lineItems ?? []) {
    if (line.productId === id || line.id === id) quantity += Math.trunc(line.quantity ?? 0);
  }
  return quantity;
}
