import { useCallback, useSyncExternalStore } from 'react';
import { CartQuantities } from '../domain/cart_quantities';

/**
 * The active cart's quantity of one product, at most its `limit` (absent or 0: none); the view re-renders
 * only when that quantity changes.
 */
export function useCartQuantity(productId: string, limit?: number | null): number {
  const quantities = CartQuantities.instance;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locator's instance, which a test may replace
  const subscribe = useCallback(
    (onChange: () => void) => quantities.subscribe(productId, onChange),
    [quantities, productId],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const read = useCallback(() => quantities.quantityOf(productId, limit), [quantities, productId, limit]);
  return useSyncExternalStore(subscribe, read, read);
}
