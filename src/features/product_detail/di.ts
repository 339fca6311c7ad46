/*
 * Registers the product page's data and business classes in the locator. Each is given as a
 * factory that looks up its own dependencies when it runs, so the order of the registrations here
 * does not matter. The use cases of other modules are looked up in the same way and must be
 * registered by the time the business is first built.
 */
import { GetImageLinkUseCase, GetLinkForImageSizeUseCase } from '#/core/app_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { GetCartDetailsUseCase } from '#/domain/cart';
import { GetProductDataUseCase } from '#/domain/edit_order';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { registerProductGrid } from '#/kit/product_grid';
import { locator } from '#/platform';
import { NewProductDetailRepository, NewProductDetailService } from './data/new_product_detail_service';
import { AddToCartBusiness, NewProductDetailBusiness } from './domain/new_product_detail_business';

/** The product page's shared repository, service and business classes, and the bar's business. */
export function registerProductDetail(): void {
  // The bar's add control is the older grid's.
  registerProductGrid();
  locator.registerLazySingletonOnce(NewProductDetailRepository, () => new NewProductDetailRepository());
  locator.registerLazySingletonOnce(
    NewProductDetailService,
    () =>
      new NewProductDetailService(locator.get(NewProductDetailRepository), locator.get(GetImageLinkUseCase)),
  );
  // The bars and the page's business must share this one instance, because it reports only after a
  // name has been set on that same object.
  locator.registerLazySingletonOnce(AddToCartBusiness, () => new AddToCartBusiness());
  locator.registerLazySingletonOnce(
    NewProductDetailBusiness,
    () =>
      new NewProductDetailBusiness({
        service: locator.get(NewProductDetailService),
        addToCart: locator.get(AddToCartBusiness),
        getStoreData: locator.get(GetStoreDataUseCase),
        getActiveAddress: locator.get(GetActiveAddressUseCase),
        getLinkForImageSize: locator.get(GetLinkForImageSizeUseCase),
        getCartDetails: locator.get(GetCartDetailsUseCase),
        getOrderLines: locator.get(GetProductDataUseCase),
      }),
  );
}
