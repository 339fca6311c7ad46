/*
 * Registers the older product grid's services, businesses and events with the shared locator. The
 * edit order, cart and tracking registrations run first, then each grid class gets a factory that
 * looks up its collaborators when it runs. Because the lookups sit inside the factories, a class
 * may be registered before the ones it depends on, as the business is before its service. Types
 * that are already registered are left as they are.
 */
import {
  GetImageLinkUseCase,
  GetOpaqueUserIdUseCase,
  IsLoggedInUseCase,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { ActivePageReader } from '#/core/page_contract';
import {
  ProductImpressionsEventUsecase,
  ProductQuantityChangedEvent,
  ProductsSearched,
  productCarouselEventsLocator,
  TrackingRepository,
} from '#/core/tracking_core';
import {
  AddProductToCartWithValidationUseCase,
  ChangeProductQuantityForCartUseCase,
  GetCartDetailsUseCase,
  GetCartProductUseCase,
  initCartProductsLocator,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
} from '#/domain/cart';
import { EditOrderProductUseCase, GetProductDataUseCase, registerEditOrder } from '#/domain/edit_order';
import { locator, type ServiceType } from '#/platform';
import { ProductGridRepository } from './data/product_grid_repository';
import { ProductGridService } from './data/product_grid_service';
import { ProductAddedToCartEvent } from './domain/product_added_to_cart_event';
import { ProductGridBusiness } from './domain/product_grid_business';
import {
  BuyAgainAppbarBusiness,
  BuyAgainAppbarService,
} from './presentation/buy_again/buy_again_appbar_cubit';

import { ProductAddBusiness } from './presentation/product_add/product_add_business';

/**
 * The check keeps the first registration of a type, so calling registerProductGrid again, or
 * registering a replacement beforehand, does not overwrite an instance that others may already
 * hold.
 */
const lazy = <T>(type: ServiceType<T>, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The older grid's one business, its service and repository, and what the older add button reports with. */
export function registerProductGrid(): void {
  registerEditOrder();
  initCartProductsLocator();
  // ProductQuantityChangedEvent stands for the whole set here: when it is registered, the carousel
  // events locator is not run again.
  if (!locator.isRegistered(ProductQuantityChangedEvent)) productCarouselEventsLocator();
  // One shared instance matters: ProductAddedToCartEvent reads the search fields that this
  // business writes when a page arrives, so both have to see the same object.
  lazy(
    ProductGridBusiness,
    () =>
      new ProductGridBusiness({
        service: locator.get(ProductGridService),
        isLoggedIn: locator.get(IsLoggedInUseCase),
        getCartDetails: locator.get(GetCartDetailsUseCase),
        getCartProduct: locator.get(GetCartProductUseCase),
        getOrderLines: locator.get(GetProductDataUseCase),
        productsSearched: ProductsSearched.instance,
        productImpressions: locator.get(ProductImpressionsEventUsecase),
        getOpaqueUserId: locator.get(GetOpaqueUserIdUseCase),
      }),
  );
  lazy(
    ProductGridService,
    () => new ProductGridService(locator.get(ProductGridRepository), locator.get(GetImageLinkUseCase)),
  );
  lazy(ProductGridRepository, () => new ProductGridRepository());
  // The page reader is optional. It is looked up once, when the event is built, and with null the
  // event goes out without knowing the active page.
  lazy(
    ProductAddedToCartEvent,
    () =>
      new ProductAddedToCartEvent(
        locator.get(TrackingRepository),
        locator.get(ProductGridBusiness),
        locator.maybeGet(ActivePageReader) ?? null,
      ),
  );
  lazy(BuyAgainAppbarService, () => new BuyAgainAppbarService());
  // Takes the same ProductGridBusiness as the grids, so what it asks of that business acts on
  // their shared state.
  lazy(
    BuyAgainAppbarBusiness,
    () =>
      new BuyAgainAppbarBusiness(
        locator.get(BuyAgainAppbarService),
        locator.get(ProductGridBusiness),
        SharedPreferencesAdapter.instance,
      ),
  );
  lazy(
    ProductAddBusiness,
    () =>
      new ProductAddBusiness({
        removeFromCart: locator.get(RemoveFromCartUseCase),
        removeProduct: locator.get(RemoveProductUseCase),
        addWithValidation: locator.get(AddProductToCartWithValidationUseCase),
        changeQuantityForCart: locator.get(ChangeProductQuantityForCartUseCase),
        editOrder: locator.get(EditOrderProductUseCase),
      }),
  );
}
