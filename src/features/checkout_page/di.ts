import { SetEnableQitafRewardUseCase, SetEnableVexaClubRewardUseCase } from '#/domain/cart';
import { CheckoutUseCase, initCheckoutCoreLocator } from '#/domain/checkout';
import { CheckoutPaymentMethodsCubitFactory, QitafHoldersFactory } from '#/kit/checkout_parts';
import { PaymentLocator, PaymentRepository } from '#/kit/payment';
import { locator } from '#/platform';
import { CheckoutHeaderCubitFactory } from './header/checkout_header_cubit_factory';
import { PlaceOrderCubitFactory } from './place_order/place_order_cubit_factory';

/** The checkout page places orders with the checkout core's services. */
export function registerCheckoutPage(): void {
  if (!locator.isRegistered(CheckoutUseCase)) initCheckoutCoreLocator();
  // The payment sheet's add-card action stands on the card-saving services.
  if (!locator.isRegistered(PaymentRepository)) PaymentLocator.init();
  // The components' holders are made per showing, over the services registered by then.
  locator.registerLazySingletonOnce(CheckoutHeaderCubitFactory, () => new CheckoutHeaderCubitFactory());
  locator.registerLazySingletonOnce(
    CheckoutPaymentMethodsCubitFactory,
    () => new CheckoutPaymentMethodsCubitFactory(),
  );
  locator.registerLazySingletonOnce(
    QitafHoldersFactory,
    () =>
      new QitafHoldersFactory(() => ({
        qitaf: locator.get(SetEnableQitafRewardUseCase),
        club: locator.get(SetEnableVexaClubRewardUseCase),
      })),
  );
  locator.registerLazySingletonOnce(PlaceOrderCubitFactory, () => new PlaceOrderCubitFactory());
}
