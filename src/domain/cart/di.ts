import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { GetStoreDataUseCase, StoreObserver } from '#/domain/store_data_module';
import { locator, type ServiceType } from '#/platform';
import { CartRepository } from './data/cart_repository';
import { CartRepositoryImpl } from './data/cart_repository_impl';
import {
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
  IsCartEmptyUseCase,
  ObserveCartCountUseCase,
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

export type ActiveCartUseCaseType<T> = ServiceType<T> &
  (new (
    repository: CartRepository,
    store: GetStoreDataUseCase,
  ) => T);

/**
 * The cart's repository, the counts and the use cases of the cart's own fields: all lazy, each built on its
 * first lookup; the store behind the repository, and its code, open with the first store that has a cart key
 * or the first call, and the product cells' quantities with the first cell (`CartQuantities.instance`). The
 * lists' add and remove and the lines read as products register with the features that use them
 * (`initCartProductsLocator`).
 */
export function initCartLocator(): void {
  const repository = () => locator.get(CartRepository);
  const store = () => locator.get(GetStoreDataUseCase);
  const active = <T>(type: ActiveCartUseCaseType<T>) =>
    locator.registerLazySingleton(type, () => new type(repository(), store()));

  locator.registerLazySingleton(CartRepository, () => {
    const stores = locator.get(StoreObserver);
    return new CartRepositoryImpl(async (onOtherTabSave) => {
      const { CartLocalDataSource } = await import('./data/cart_local_data_source');
      const box = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CART_BOX_NAME });
      return CartLocalDataSource.instance(box, onOtherTabSave);
    }, stores);
  });
  active(AddProductUseCase);
  active(ClearAllCartsUseCase);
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
  locator.registerLazySingleton(
    IsCartEmptyUseCase,
    () => new IsCartEmptyUseCase(locator.get(GetCartDetailsUseCase)),
  );
  active(ObserveCartCountUseCase);
  active(RemoveCouponCodeUseCase);
  active(RemoveTimeSlotUseCase);
  active(SetCartDetailsUseCase);
  active(SetCartNoteUseCase);
  locator.registerLazySingleton(SetCartPaymentMethodUseCase, () => new SetCartPaymentMethodUseCase());
  active(SetCouponCodeUseCase);
  active(SetEnableVexaClubRewardUseCase);
  active(SetEnableQitafRewardUseCase);
  active(SetTimeSlotUseCase);
}
