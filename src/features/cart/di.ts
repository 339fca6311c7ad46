/*
 * Registers the cart's storage, repository, shared quantities and use cases in the app locator as
 * lazy singletons. Looking up a use case runs its factory, which asks for the repository, which
 * asks for the local data source, so one request builds the whole chain beneath it. Factories
 * resolve what they need only when they run, so the order of registrations in the function does
 * not matter. The store use case and the store observer are not registered here and must be in the
 * locator before the first lookup that needs them.
 */
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { GetStoreDataUseCase, StoreObserver } from '#/features/store_data_module';
import { locator, type ServiceType } from '#/platform';
import { CartLocalDataSource } from './data/cart_local_data_source';
import { CartRepository } from './data/cart_repository';
import {
  AddProductToCartWithValidationUseCase,
  AutoSwitchingPromotionUseCase,
  ChangeProductQuantityForCartUseCase,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
  ValidateOnePieceOfferUseCase,
} from './domain/add_to_cart_validation';
import { CartQuantities } from './domain/cart_quantities';
import {
  AddProductByRetailerForCartUseCase,
  AddProductUseCase,
  ClearAllCartsUseCase,
  ClearCartUseCase,
  ClearProductsOriginalQuantityForCartUseCase,
  GetCartCountUseCase,
  GetCartDetailsUseCase,
  GetCartNoteUseCase,
  GetCartProductUseCase,
  GetCouponCodeUseCase,
  GetEnableQitafRewardUseCase,
  GetEnableVexaClubRewardUseCase,
  GetProductModelUseCase,
  IsCartEmptyUseCase,
  ObserveCartCountUseCase,
  ObserveProductByIdUseCase,
  ObserveProductsChangeUseCase,
  RemoveCouponCodeUseCase,
  RemoveTimeSlotUseCase,
  SetCartDetailsUseCase,
  SetCartNoteUseCase,
  SetCartPaymentMethodUseCase,
  SetCouponCodeUseCase,
  SetEnableQitafRewardUseCase,
  SetEnableVexaClubRewardUseCase,
  SetTimeSlotUseCase,
} from './domain/cart_use_cases';

export const CART_BOX_NAME = 'cart_storage';

/**
 * A class that is both a locator key and a constructor callable with the repository and the store
 * lookup, in that order. A class that requires a third argument does not fit this type and needs a
 * registration of its own.
 */
type ActiveCartUseCaseType<T> = ServiceType<T> &
  (new (
    repository: CartRepository,
    store: GetStoreDataUseCase,
  ) => T);

/** The cart store, its repository and its use cases: all lazy, each built on its first lookup. */
export function initCartLocator(): void {
  // Kept as functions so that nothing is resolved while registering. Calling `locator.get`
  // directly here would build the repository and its storage at once.
  const repository = () => locator.get(CartRepository);
  const store = () => locator.get(GetStoreDataUseCase);
  const active = <T>(type: ActiveCartUseCaseType<T>) =>
    locator.registerLazySingleton(type, () => new type(repository(), store()));

  // The cache manager is created inside the factory, so the cart box is not set up until something
  // first needs the cart.
  locator.registerLazySingleton(CartLocalDataSource, () =>
    CartLocalDataSource.instance(
      new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CART_BOX_NAME }),
      locator.get(StoreObserver),
    ),
  );
  locator.registerLazySingleton(CartRepository, () =>
    CartRepository.instance(locator.get(CartLocalDataSource)),
  );
  // Carries a dispose hook, which gives the locator a way to close the quantities when it drops
  // the instance.
  locator.registerLazySingleton(CartQuantities, () => CartQuantities.of(repository(), store()), {
    dispose: (quantities) => quantities.close(),
  });
  active(AddProductUseCase);
  locator.registerLazySingleton(
    AddProductByRetailerForCartUseCase,
    () => new AddProductByRetailerForCartUseCase(repository()),
  );
  active(ChangeProductQuantityForCartUseCase);
  active(ClearAllCartsUseCase);
  // Clearing works through the use case that sets the cart details, which is registered further
  // down; the deferred lookup makes that possible.
  locator.registerLazySingleton(
    ClearCartUseCase,
    () => new ClearCartUseCase(locator.get(SetCartDetailsUseCase)),
  );
  active(ClearProductsOriginalQuantityForCartUseCase);
  active(GetCartCountUseCase);
  active(GetCartDetailsUseCase);
  active(GetCartNoteUseCase);
  active(GetCartProductUseCase);
  active(GetCouponCodeUseCase);
  active(GetEnableVexaClubRewardUseCase);
  active(GetEnableQitafRewardUseCase);
  active(GetProductModelUseCase);
  locator.registerLazySingleton(
    IsCartEmptyUseCase,
    () => new IsCartEmptyUseCase(locator.get(GetCartDetailsUseCase)),
  );
  active(ObserveCartCountUseCase);
  locator.registerLazySingleton(
    ObserveProductByIdUseCase,
    () => new ObserveProductByIdUseCase(locator.get(ObserveProductsChangeUseCase)),
  );
  active(ObserveProductsChangeUseCase);
  active(RemoveCouponCodeUseCase);
  // The constructor takes the promotion switcher between the repository and the store, so `active`
  // cannot build it. Both removal use cases share the one switcher.
  locator.registerLazySingleton(
    RemoveFromCartUseCase,
    () => new RemoveFromCartUseCase(repository(), locator.get(AutoSwitchingPromotionUseCase), store()),
  );
  active(AutoSwitchingPromotionUseCase);
  locator.registerLazySingleton(
    RemoveProductUseCase,
    () => new RemoveProductUseCase(repository(), locator.get(AutoSwitchingPromotionUseCase), store()),
  );
  active(RemoveTimeSlotUseCase);
  active(SetCartDetailsUseCase);
  active(SetCartNoteUseCase);
  locator.registerLazySingleton(SetCartPaymentMethodUseCase, () => new SetCartPaymentMethodUseCase());
  active(SetCouponCodeUseCase);
  active(SetEnableVexaClubRewardUseCase);
  active(SetEnableQitafRewardUseCase);
  active(SetTimeSlotUseCase);
  active(ValidateOnePieceOfferUseCase);
  locator.registerLazySingleton(
    AddProductToCartWithValidationUseCase,
    () =>
      new AddProductToCartWithValidationUseCase(
        repository(),
        store(),
        locator.get(ValidateOnePieceOfferUseCase),
      ),
  );
}
