/*
 * Wires the older category pages into the locator: repositories at the bottom, services over them,
 * businesses on top. Each factory looks up its dependencies only when it runs, so the pieces are
 * tied together at first use. Sharing matters beyond saving memory: a cubit writes its name on the
 * business it holds, and posts go out from that same business, so poster and listener must meet on
 * one instance.
 */
import { ProductCollectionClickedEvent, productCarouselEventsLocator } from '#/core/tracking_core';
import { registerOlderStoreData, StoreHomeService } from '#/domain/store_page_data';
import { registerProductGrid } from '#/kit/product_grid';
import { locator } from '#/platform';
import { CategoryListingRepository, CategoryListingService } from './data/category_listing_service';
import { NewCategoryListRepository, NewCategoryListService } from './data/sub_categories';
import { CategoryListingBusiness } from './domain/category_tree_cubit';
import { CategoryListingGridViewBusiness, CategoryListingGridViewService } from './domain/grid_view_cubit';
import { CategoryListingPageHeaderBusiness, CategoryListingPageHeaderService } from './domain/header_cubit';
import { CategoryListingProductListBusiness } from './domain/listing_bus';
import { NewCarouselBusiness } from './domain/new_carousel_cubit';
import { ProductListBusiness } from './domain/product_list_cubit';
import { NewCategoryListBusiness, NewCategoryTabbarBusiness } from './domain/tab_list_cubit';

/** The older category pages' services and businesses: one shared instance of each. */
export function registerCategoryListing(): void {
  // The cards write through the older grid's add button; the banner row reads the older store's banner
  // service, and a store sheet opened from a category page its slot source.
  registerProductGrid();
  registerOlderStoreData();
  // This one event stands as the probe for the whole set of carousel events. When another page has
  // registered it already, the set is left alone.
  if (!locator.isRegistered(ProductCollectionClickedEvent)) productCarouselEventsLocator();
  locator.registerLazySingletonOnce(CategoryListingRepository, () => new CategoryListingRepository());
  locator.registerLazySingletonOnce(
    CategoryListingService,
    () => new CategoryListingService(locator.get(CategoryListingRepository)),
  );
  locator.registerLazySingletonOnce(
    CategoryListingBusiness,
    () => new CategoryListingBusiness(locator.get(CategoryListingService)),
  );
  locator.registerLazySingletonOnce(
    ProductListBusiness,
    () => new ProductListBusiness(locator.get(CategoryListingService)),
  );
  locator.registerLazySingletonOnce(NewCategoryListRepository, () => new NewCategoryListRepository());
  locator.registerLazySingletonOnce(
    NewCategoryListService,
    () => new NewCategoryListService(locator.get(NewCategoryListRepository)),
  );
  locator.registerLazySingletonOnce(
    NewCategoryListBusiness,
    () => new NewCategoryListBusiness(locator.get(NewCategoryListService)),
  );
  locator.registerLazySingletonOnce(NewCategoryTabbarBusiness, () => new NewCategoryTabbarBusiness());
  // The header's business looks this one up when it hands over its sections, so it has to be the
  // instance the product list's cubit holds.
  locator.registerLazySingletonOnce(
    CategoryListingProductListBusiness,
    () => new CategoryListingProductListBusiness(),
  );
  // Takes the sub-categories repository directly, not the tab list's service, because the header
  // sends its own request headers and maps the answer its own way.
  locator.registerLazySingletonOnce(
    CategoryListingPageHeaderService,
    () => new CategoryListingPageHeaderService(locator.get(NewCategoryListRepository)),
  );
  locator.registerLazySingletonOnce(
    CategoryListingPageHeaderBusiness,
    () => new CategoryListingPageHeaderBusiness(locator.get(CategoryListingPageHeaderService)),
  );
  // Section pages go through the same CategoryListingService instance as the tree.
  locator.registerLazySingletonOnce(
    CategoryListingGridViewService,
    () => new CategoryListingGridViewService(locator.get(CategoryListingService)),
  );
  locator.registerLazySingletonOnce(
    CategoryListingGridViewBusiness,
    () => new CategoryListingGridViewBusiness(locator.get(CategoryListingGridViewService)),
  );
  // StoreHomeService is the one constructor argument not registered in this function, so it must
  // be in the locator before the carousel business is first built.
  locator.registerLazySingletonOnce(
    NewCarouselBusiness,
    () => new NewCarouselBusiness(locator.get(StoreHomeService)),
  );
}
