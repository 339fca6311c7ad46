import { useCallback, useSyncExternalStore } from 'react';
import { CART_LINES, CartQuantities } from '../domain/cart_quantities';

/**
 * How a view reads the active cart. With a product: that product's quantity, at most its `limit` (absent or
 * 0: none), 0 until the cart is read. Without one: the number of lines, null until the cart is read. The view
 * re-renders only when its figure changes.
 */
export function useCartQuantity(productId: string, limit?: number | null): number;
export function useCartQuantity(): number | null;
export function useCartQuantity(productId?: string, limit?: number | null): number | null {
  const quantities = CartQuantities.instance;
  const key = productId ?? CART_LINES;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locator's instance, which a test may replace
  const subscribe = useCallback(
    (onChange: () => void) => quantities.subscribe(key, onChange),
    [quantities, key],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const read = useCallback(
    () => (key === CART_LINES ? quantities.lineCount : quantities.quantityOf(key, limit)),
    [quantities, key, limit],
  );
  return useSyncExternalStore(subscribe, read, read);
}
