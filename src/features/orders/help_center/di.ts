import { registerOrderDetails } from '#/features/order_details';

/** The help center opens orders through the orders list's navigation and chooses the support channel. */
export function registerHelpCenter(): Promise<void> {
  return registerOrderDetails();
}
