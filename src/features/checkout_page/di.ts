import { CheckoutUseCase, initCheckoutCoreLocator } from '#/domain/checkout';
import { PaymentLocator, PaymentRepository } from '#/kit/payment';
import { locator } from '#/platform';

/** The checkout page places orders with the checkout core's services. */
export function registerCheckoutPage(): void {
  if (!locator.isRegistered(CheckoutUseCase)) initCheckoutCoreLocator();
  // The payment sheet's add-card action stands on the card-saving services.
  if (!locator.isRegistered(PaymentRepository)) PaymentLocator.init();
}
