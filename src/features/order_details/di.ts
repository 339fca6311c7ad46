import { registerMyOrders } from '#/features/my_orders';
import { registerRateOrder } from '#/features/rate_order';

/** The details page loads orders through the orders list's use case and rates through the sheet's. */
export function registerOrderDetails(): void {
  registerMyOrders();
  registerRateOrder();
}
