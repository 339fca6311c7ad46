import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { locator } from '#/platform';
import { cartCubitIfMade, registerFoodCart } from './di';
import {
  CHECKOUT_FOOD_RESULT_BOX,
  EmptyLocalCartUseCase,
  FOOD_COUPON_KEY,
} from './domain/food_cart_use_cases';
import { ClearAnonymousIdUseCase } from './domain/guest_id';

/** At sign-out the device forgets the restaurant cart, its guest id and the food checkout's coupon. */
export async function clearFoodCartOfSession(): Promise<void> {
  registerFoodCart();
  const cubit = cartCubitIfMade();
  if (cubit !== null) await cubit.emptyLocalCart();
  else {
    await locator.get(EmptyLocalCartUseCase).call();
    await locator.get(ClearAnonymousIdUseCase).call();
  }
  await new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CHECKOUT_FOOD_RESULT_BOX }).delete(
    FOOD_COUPON_KEY,
  );
}
