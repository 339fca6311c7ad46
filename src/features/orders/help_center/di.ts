import { registerOrderDetails } from '../order_details/di';

/** The help center opens orders through the orders list's navigation and chooses the support channel. */
export function registerHelpCenter(): Promise<void> {
  return registerOrderDetails();
}
