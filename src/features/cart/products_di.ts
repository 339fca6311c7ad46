import { GetStoreDataUseCase } from '#/features/store_data_module';
import { locator, type ServiceType } from '#/platform';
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
  const lazy = <T>(type: ServiceType<T>, make: () => T) => {
    if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
  };
  const active = <T>(type: ActiveCartUseCaseType<T>) => lazy(type, () => new type(repository(), store()));

  lazy(AddProductByRetailerForCartUseCase, () => new AddProductByRetailerForCartUseCase(repository()));
  active(ChangeProductQuantityForCartUseCase);
  active(GetProductModelUseCase);
  lazy(
    ObserveProductByIdUseCase,
    () => new ObserveProductByIdUseCase(locator.get(ObserveProductsChangeUseCase)),
  );
  active(ObserveProductsChangeUseCase);
  lazy(
    RemoveFromCartUseCase,
    () => new RemoveFromCartUseCase(repository(), locator.get(AutoSwitchingPromotionUseCase), store()),
  );
  active(AutoSwitchingPromotionUseCase);
  lazy(
    RemoveProductUseCase,
    () => new RemoveProductUseCase(repository(), locator.get(AutoSwitchingPromotionUseCase), store()),
  );
  active(ValidateOnePieceOfferUseCase);
  lazy(
    AddProductToCartWithValidationUseCase,
    () =>
      new AddProductToCartWithValidationUseCase(
        repository(),
        store(),
        locator.get(ValidateOnePieceOfferUseCase),
      ),
  );
}
