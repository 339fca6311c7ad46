import type { CartResponseModel } from '../data/cart_models';

const halalasOf = (riyals: number) => Math.round(riyals * 100);

/**
 * The restaurant's minimum order when the cart's items fall short of it, else null. Placing such a cart is
 * refused, so the cart and the checkout say the minimum and hold their button instead: the shopper learns it
 * before the tap, and the service refuses such an order all the same.
 */
export function unmetMinimumOrder(cart: CartResponseModel | null | undefined): number | null {
  const minimum = cart?.pricingInfo?.minOrderPrice ?? 0;
  if (!(minimum > 0)) return null;
  const items = cart?.pricingInfo?.itemsTotal ?? 0;
  return halalasOf(items) < halalasOf(minimum) ? minimum : null;
}
