import { FoodGetLocalOrderDetailsUseCase, FoodGetOrderDetailsUseCase } from '#/domain/food_order';
import { locator } from '#/platform';
import type { FoodDetailsPorts } from '../domain/order_sections';

/** The food order details' cache, as the order details' registrations left it; none before them. */
export function foodDetailsPorts(): FoodDetailsPorts | null {
  const watch = locator.maybeGet(FoodGetLocalOrderDetailsUseCase);
  const load = locator.maybeGet(FoodGetOrderDetailsUseCase);
  if (!watch || !load) return null;
  return { watch: (orderId) => watch.call(orderId), load: (orderId) => load.call(orderId) };
}
