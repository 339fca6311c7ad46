import { initOrderDetailsLocator } from '#/domain/food_order';
import { CallPhoneUseCase } from '#/kit/order_tracking';
import { locator } from '#/platform';

/** The food order details' services and the dialler the courier buttons use. */
export function registerFoodOrder(): void {
  initOrderDetailsLocator();
  if (!locator.isRegistered(CallPhoneUseCase))
    locator.registerLazySingleton(CallPhoneUseCase, () => new CallPhoneUseCase());
}
