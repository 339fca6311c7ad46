import { CheckoutUseCase, initCheckoutCoreLocator } from '#/features/checkout';
import { locator } from '#/platform';

/** The checkout page places orders with the checkout core's services. */
export function registerCheckoutPage(): void {
  if (!locator.isRegistered(CheckoutUseCase)) initCheckoutCoreLocator();
}
