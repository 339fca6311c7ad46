/*
 * Registers the checkout's shared services in the locator and builds page controllers on top of
 * them. Most registrations are factories that look up their collaborators when they run, so the
 * order among them hardly matters; the local data source is the exception, being built during the
 * call. Data sources feed the repository, the repository feeds the use cases, and a controller
 * receives those use cases along with cart, store and address ones. The shared registrations must
 * be in place before a controller is created, since its lookups happen at once.
 */
import {
  GetLinkForImageSizeUseCase,
  GetOpaqueUserIdUseCase,
  IsLoggedInUseCase,
  PerformanceMonitoringImpl,
} from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { translate } from '#/core/core_utils_module';
import { NetworkClient, networkDecorator } from '#/core/network';
import { checkoutEventsLocator, TrackingRepository } from '#/core/tracking_core';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import {
  ClearCartUseCase,
  GetCartDetailsUseCase,
  GetCartNoteUseCase,
  GetEnableQitafRewardUseCase,
  GetEnableVexaClubRewardUseCase,
  initCartProductsLocator,
  ObserveProductsChangeUseCase,
  SetCartDetailsUseCase,
} from '#/domain/cart';
import { GetStoreDataUseCase, GetStoreIdUseCase, GetStoreStatusUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { RestructurePaymentMethodsUseCase } from '../domain/payment_method';
import { CheckoutController } from './checkout_controller';
import {
  CHECKOUT_RESULT_BOX,
  CheckoutLocalDataSource,
  CheckoutRemoteDataSource,
  CheckoutRepository,
  CheckoutRepositoryImpl,
  ClearAllCachedCheckoutResultUseCase,
  ClearCachedCheckoutResultUseCase,
  CreateCheckoutRequestUseCase,
  GetCachedCheckoutResultUseCase,
} from './checkout_data';
import {
  CartBottomSheetDismissedEvent,
  CartProceedToCheckOutClickedEvent,
  CartProductQuantityChangedEvent,
  CartStockBottomSheetAppearedEvent,
  CartViewed,
} from './checkout_events';
import { CheckoutUseCase } from './checkout_use_case';
import { HandleCartHasCreatedOrderUseCase, IsOrderCreatedUseCase } from './order_created';

/** Kept for the payment-methods component; none of the checkout's own steps calls it. */
export class GetSelectedPaymentMethodUseCase {}

/**
 * The checkout core's shared services, once, after the cart's: by the first page that needs them, so a later
 * call does nothing. The per-page controller is made by the cart page (`createCheckoutController`).
 */
export function initCheckoutCoreLocator(): void {
  // The repository stands for the whole set: once it is registered, the rest is taken as done. The
  // function has no await, so no other caller can run between this check and the last
  // registration.
  if (locator.isRegistered(CheckoutRepository)) return;
  initCartProductsLocator();
  // Bound because it is called below as a plain function; unbound, it would lose the locator as
  // its `this`.
  const get = locator.get.bind(locator);
  // The client is looked up and decorated inside the factory, so it need not be registered yet
  // when this line runs. The decorated client opens the answer's envelope for the data source.
  locator.registerLazySingleton(CheckoutRemoteDataSource, () =>
    CheckoutRemoteDataSource.instance(networkDecorator(get(NetworkClient))),
  );
  // The box opens now, before any page asks for a cached result.
  const cache = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CHECKOUT_RESULT_BOX });
  // Takes the finished object rather than a factory, as the cache behind it already exists.
  locator.registerSingleton(CheckoutLocalDataSource, new CheckoutLocalDataSource(cache));
  // Registering this key is also what makes the guard at the top return early on the next call.
  locator.registerLazySingleton(
    CheckoutRepository,
    () => new CheckoutRepositoryImpl(get(CheckoutRemoteDataSource), get(CheckoutLocalDataSource)),
  );
  // Each event class is its own locator key and is built with the tracking repository alone; an
  // event with other constructor arguments needs a registration of its own. The loop variable is
  // new on each pass, so each factory keeps its own class.
  for (const event of [
    CartProductQuantityChangedEvent,
    CartViewed,
    CartStockBottomSheetAppearedEvent,
    CartBottomSheetDismissedEvent,
    CartProceedToCheckOutClickedEvent,
  ]) {
    locator.registerLazySingleton(event, () => new event(get(TrackingRepository)));
  }
  // Handed over as a function, so the text is looked up when it is asked for and not fixed at
  // registration.
  checkoutEventsLocator(() => translate('chooseADeliveryTime'));
  locator.registerLazySingleton(
    CreateCheckoutRequestUseCase,
    () => new CreateCheckoutRequestUseCase(get(IsLoggedInUseCase), get(GetOpaqueUserIdUseCase)),
  );
  locator.registerLazySingleton(
    RestructurePaymentMethodsUseCase,
    () => new RestructurePaymentMethodsUseCase(),
  );
  locator.registerLazySingleton(GetSelectedPaymentMethodUseCase, () => new GetSelectedPaymentMethodUseCase());
  locator.registerLazySingleton(
    GetCachedCheckoutResultUseCase,
    () => new GetCachedCheckoutResultUseCase(get(CheckoutRepository)),
  );
  locator.registerLazySingleton(
    ClearCachedCheckoutResultUseCase,
    () => new ClearCachedCheckoutResultUseCase(get(CheckoutRepository)),
  );
  locator.registerLazySingleton(
    ClearAllCachedCheckoutResultUseCase,
    () => new ClearAllCachedCheckoutResultUseCase(get(CheckoutRepository)),
  );
  // Needs the login state, the stored cart and the repository, whose order check goes to the
  // external catalogue.
  locator.registerLazySingleton(
    IsOrderCreatedUseCase,
    () =>
      new IsOrderCreatedUseCase(get(IsLoggedInUseCase), get(GetCartDetailsUseCase), get(CheckoutRepository)),
  );
  // Gets the clearing of one store's result, not of the whole cache, so other stores keep theirs.
  locator.registerLazySingleton(
    HandleCartHasCreatedOrderUseCase,
    () =>
      new HandleCartHasCreatedOrderUseCase(
        get(GetStoreDataUseCase),
        get(ClearCartUseCase),
        get(ClearCachedCheckoutResultUseCase),
      ),
  );
  // The arguments are positional, so their order must follow the constructor's. The cart reader
  // passed here is the one a controller receives as `readCart`, so both read the cart through the
  // same use case.
  locator.registerLazySingleton(
    CheckoutUseCase,
    () =>
      new CheckoutUseCase(
        get(GetCartDetailsUseCase),
        get(SetCartDetailsUseCase),
        get(ClearCachedCheckoutResultUseCase),
        get(CartProductQuantityChangedEvent),
        get(CreateCheckoutRequestUseCase),
        get(RestructurePaymentMethodsUseCase),
        get(CheckoutRepository),
      ),
  );
}

/** A cart page's controller over the shared services; the page registers it under its scope. */
export function createCheckoutController(quantityDebounceTime = 1): CheckoutController {
  const get = locator.get.bind(locator);
  console.debug(`Checkout --- Initializing with quantityDebounceTime: ${quantityDebounceTime}`);
  // A new controller on each call, with its own performance monitor, while the use cases come from
  // the locator. `initCheckoutCoreLocator` must have run first, because it registers the checkout
  // and cached-result use cases looked up here.
  return new CheckoutController({
    checkout: get(CheckoutUseCase),
    getCachedCheckoutResult: get(GetCachedCheckoutResultUseCase),
    getCartNote: get(GetCartNoteUseCase),
    getEnableVexaClubReward: get(GetEnableVexaClubRewardUseCase),
    getEnableQitafReward: get(GetEnableQitafRewardUseCase),
    getFirstActiveAddress: get(GetFirstActiveAddressUseCase),
    getLinkForImageSize: get(GetLinkForImageSizeUseCase),
    getStoreId: get(GetStoreIdUseCase),
    getStoreStatus: get(GetStoreStatusUseCase),
    observeProductsChange: get(ObserveProductsChangeUseCase),
    readCart: get(GetCartDetailsUseCase),
    performanceMonitoring: new PerformanceMonitoringImpl(),
    quantityDebounceTime,
  });
}
