import { registerMyOrders } from '#/features/my_orders';

/** The help center opens orders through the orders list's navigation. */
export function registerHelpCenter(): void {
  registerMyOrders();
}
