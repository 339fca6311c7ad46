/*
 * Connects the coupon code to the app's service locator. The finder looks up the checkout of a
 * page at the moment it is asked and answers null when there is none. The registration function
 * records factories, each of which pulls its dependencies from the locator when its object is
 * first needed, so the order of the entries does not matter. Other modules must have registered
 * the client, store, cart and tracking types by then.
 */
import { IsLoggedInUseCase } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { FoodCheckoutCoupons } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { GetCartDetailsUseCase, RemoveCouponCodeUseCase, SetCouponCodeUseCase } from '#/domain/cart';
import { CheckoutController } from '#/domain/checkout';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { type ClipboardService, clipboard, locator } from '#/platform';
import {
  COUPONS_BOX,
  CouponsLocalDataSource,
  CouponsRemoteDataSource,
  CouponsRepository,
} from './data/coupons_data';
import type { CheckoutFinder, FoodCheckoutPorts, GroceryCheckoutPorts } from './domain/coupon_strategies';
import {
  CouponEvents,
  CouponsCache,
  CreateValidateCouponRequestUseCase,
  FetchCouponsListUseCase,
  ValidateCouponUseCase,
} from './domain/coupon_use_cases';

/** Finds a page's checkout in the locator: the grocery controller, or the food checkout by its contract. */
export class LocatorCheckoutFinder implements CheckoutFinder {
  grocery(controllerScope: string | null): GroceryCheckoutPorts | null {
    // An empty scope is treated like a missing one, so both look for the controller registered
    // without a name.
    const name = controllerScope !== null && controllerScope !== '' ? controllerScope : undefined;
    const controller = locator.maybeGet(CheckoutController, name);
    if (!controller) return null;
    return {
      controller,
      // The cart use cases are looked up on each call, not when the ports are made; finding the
      // controller alone does not need them registered.
      getCart: () => locator.get(GetCartDetailsUseCase).call(),
      setCouponCode: (code) => locator.get(SetCouponCodeUseCase).call(code),
      removeCouponCode: () => locator.get(RemoveCouponCodeUseCase).call(),
    };
  }

  food(pageScope: string): FoodCheckoutPorts | null {
    // Null covers two cases: no food checkout is registered, or it has no ports for this page.
    return locator.maybeGet(FoodCheckoutCoupons)?.portsOf(pageScope) ?? null;
  }

  clipboard(): ClipboardService {
    // Calls the imported function, not this method; a bare name inside a class body does not refer
    // to its members.
    return clipboard();
  }
}

/** The component's data and domain, registered lazily for the whole app; a second run keeps the first. */
export function initCouponsDependencies(): void {
  // Taken off the object, the method would lose its `this`, so it is bound first.
  const get = locator.get.bind(locator);
  locator.registerLazySingletonOnce(
    CouponsLocalDataSource,
    () =>
      new CouponsLocalDataSource(CacheManager.create(CacheBoxType.forever, { cacheBoxName: COUPONS_BOX })),
  );
  locator.registerLazySingletonOnce(
    CouponsRepository,
    () =>
      new CouponsRepository(
        CouponsRemoteDataSource.instance(get(NetworkClient)),
        get(CouponsLocalDataSource),
      ),
  );
  locator.registerLazySingletonOnce(
    FetchCouponsListUseCase,
    () =>
      new FetchCouponsListUseCase(get(CouponsRepository), get(GetStoreDataUseCase), get(IsLoggedInUseCase)),
  );
  locator.registerLazySingletonOnce(
    CreateValidateCouponRequestUseCase,
    () => new CreateValidateCouponRequestUseCase(get(GetStoreDataUseCase), get(GetCartDetailsUseCase)),
  );
  locator.registerLazySingletonOnce(
    ValidateCouponUseCase,
    () => new ValidateCouponUseCase(get(CreateValidateCouponRequestUseCase), get(CouponsRepository)),
  );
  // Gets a getter instead of the repository, which puts off the tracking lookup until the events
  // object asks for it.
  locator.registerLazySingletonOnce(CouponEvents, () => new CouponEvents(() => get(TrackingRepository)));
  locator.registerLazySingletonOnce(CouponsCache, () => new CouponsCache(get(CouponsRepository)));
  locator.registerLazySingletonOnce(LocatorCheckoutFinder, () => new LocatorCheckoutFinder());
}

/** Constructed once, as the start's last step. */
export class CouponsGeneralComponentDi {
  constructor() {
    initCouponsDependencies();
  }
}
