import { registerMyOrders } from '#/features/my_orders';

/** The details page loads orders through the orders list's use case. */
export function registerOrderDetails(): void {
  registerMyOrders();
}
