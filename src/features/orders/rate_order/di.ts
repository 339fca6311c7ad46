import { RateOrderBusiness } from '#/core/page_contract';
import { locator } from '#/platform';
import { registerOrderDetails } from '../order_details/di';
import { CheckNeedRatingHomeUseCase, RateOrderBusinessImpl } from './domain/rate_order_cubit';

/** The rate card rates through the details page's sheet and calls, and finds orders through its loader. */
export async function registerRateOrder(): Promise<void> {
  await registerOrderDetails();
  if (!locator.isRegistered(RateOrderBusiness))
    locator.registerLazySingleton(RateOrderBusiness, () => new RateOrderBusinessImpl());
  if (!locator.isRegistered(CheckNeedRatingHomeUseCase))
    locator.registerLazySingleton(CheckNeedRatingHomeUseCase, () => new CheckNeedRatingHomeUseCase());
}
