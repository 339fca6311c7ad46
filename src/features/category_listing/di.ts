import { ProductCollectionClickedEvent, productCarouselEventsLocator } from '#/core/tracking_core';
import { registerProductGrid } from '#/features/product_grid';
import { StoreHomeService, storeHomeLocator } from '#/features/store_home';
import { locator, type ServiceType } from '#/platform';
import { CategoryListingRepository, CategoryListingService } from './data/category_listing_service';
import { NewCategoryListRepository, NewCategoryListService } from './data/sub_categories';
import { CategoryListingBusiness } from './domain/category_tree_cubit';
import { CategoryListingGridViewBusiness, CategoryListingGridViewService } from './domain/grid_view_cubit';
import { CategoryListingPageHeaderBusiness, CategoryListingPageHeaderService } from './domain/header_cubit';
import { CategoryListingProductListBusiness } from './domain/listing_bus';
import { NewCarouselBusiness } from './domain/new_carousel_cubit';
import { ProductListBusiness } from './domain/product_list_cubit';
import { NewCategoryListBusiness, NewCategoryTabbarBusiness } from './domain/tab_list_cubit';

function lazy<T>(type: ServiceType<T>, make: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
}

/** The older category pages' services and businesses: one shared instance of each. */
export function registerCategoryListing(): void {
  // The cards write through the older grid's add button; the banner row reads the store home's service.
  registerProductGrid();
  storeHomeLocator();
  if (!locator.isRegistered(ProductCollectionClickedEvent)) productCarouselEventsLocator();
  lazy(CategoryListingRepository, () => new CategoryListingRepository());
  lazy(CategoryListingService, () => new CategoryListingService(locator.get(CategoryListingRepository)));
  lazy(CategoryListingBusiness, () => new CategoryListingBusiness(locator.get(CategoryListingService)));
  lazy(ProductListBusiness, () => new ProductListBusiness(locator.get(CategoryListingService)));
  lazy(NewCategoryListRepository, () => new NewCategoryListRepository());
  lazy(NewCategoryListService, () => new NewCategoryListService(locator.get(NewCategoryListRepository)));
  lazy(NewCategoryListBusiness, () => new NewCategoryListBusiness(locator.get(NewCategoryListService)));
  lazy(NewCategoryTabbarBusiness, () => new NewCategoryTabbarBusiness());
  lazy(CategoryListingProductListBusiness, () => new CategoryListingProductListBusiness());
  lazy(
    CategoryListingPageHeaderService,
    () => new CategoryListingPageHeaderService(locator.get(NewCategoryListRepository)),
  );
  lazy(
    CategoryListingPageHeaderBusiness,
    () => new CategoryListingPageHeaderBusiness(locator.get(CategoryListingPageHeaderService)),
  );
  lazy(
    CategoryListingGridViewService,
    () => new CategoryListingGridViewService(locator.get(CategoryListingService)),
  );
  lazy(
    CategoryListingGridViewBusiness,
    () => new CategoryListingGridViewBusiness(locator.get(CategoryListingGridViewService)),
  );
  lazy(NewCarouselBusiness, () => new NewCarouselBusiness(locator.get(StoreHomeService)));
}
