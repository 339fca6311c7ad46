import { useEffect, useState } from 'react';
import type { CartCubit } from '#/domain/food_cart';

type OpeningSteps = Pick<CartCubit, 'fetchCartItemsUpdate' | 'getCartData'>;

/**
 * The page's own read of the cart from the service (opened by its address it may find the cart only there),
 * then its pricing: true until both have ended, whichever way. Between the two the cart is briefly loaded
 * again, and a checkout tap there was lost as the pricing turned the button off under it.
 */
export function useCartOpening(cubit: OpeningSteps): boolean {
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    let live = true;
    void cubit
      .fetchCartItemsUpdate()
      .then(() => cubit.getCartData())
      .catch(() => {})
      .finally(() => {
        if (live) setOpening(false);
      });
    return () => {
      live = false;
    };
  }, [cubit]);
  return opening;
}
