import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { CartRepository } from './data/cart_repository';
import type { ActiveCartUseCaseType } from './di';
import { AddProductByRetailerForCartUseCase } from './domain/add_product_by_retailer';
import {
  AddProductToCartWithValidationUseCase,
  AutoSwitchingPromotionUseCase,
  ChangeProductQuantityForCartUseCase,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
  ValidateOnePieceOfferUseCase,
} from './domain/add_to_cart_validation';
import {
  GetProductModelUseCase,
  ObserveProductByIdUseCase,
  ObserveProductsChangeUseCase,
} from './domain/cart_product_use_cases';

/**
 * The product lists' add, change and remove (with the one-piece-offer rule), the mini-app's add and the
 * cart's lines read as products, over the cart store the start registers (`initCartLocator`). Every feature
 * whose pages use them calls this and the first registers them, all lazy: their code comes with the first
 * list, not with the start.
 */
export function initCartProductsLocator(): void {
  const repository = () => locator.get(CartRepository);
  const store = () => locator.get(GetStoreDataUseCase);
  const active = <T>(type: ActiveCartUseCaseType<T>) =>
    locator.registerLazySingletonOnce(type, () => new type(repository(), store()));

  locator.registerLazySingletonOnce(
    AddProductByRetailerForCartUseCase,
    () => new AddProductByRetailerForCartUseCase(repository()),
  );
  active(ChangeProductQuantityForCartUseCase);
  active(GetProductModelUseCase);
  locator.registerLazySingletonOnce(
    ObserveProductByIdUseCase,
    () => new ObserveProductByIdUseCase(locator.get(ObserveProductsChangeUseCase)),
  );
  active(ObserveProductsChangeUseCase);
  locator.registerLazySingletonOnce(
    RemoveFromCartUseCase,
    () => new RemoveFromCartUseCase(repository(), locator.get(AutoSwitchingPromotionUseCase), store()),
  );
  active(AutoSwitchingPromotionUseCase);
  locator.registerLazySingletonOnce(
    RemoveProductUseCase,
    () => new RemoveProductUseCase(repository(), locator.get(AutoSwitchingPromotionUseCase), store()),
  );
  active(ValidateOnePieceOfferUseCase);
  locator.registerLazySingletonOnce(
    AddProductToCartWithValidationUseCase,
    () =>
      new AddProductToCartWithValidationUseCase(
        repository(),
        store(),
        locator.get(ValidateOnePieceOfferUseCase),
      ),
  );
}
