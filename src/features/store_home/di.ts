/*
 * Registers the older store home's repositories, services and businesses with the app's locator. A
 * factory asks the locator for what it needs only when it runs, so these registrations do not
 * depend on their order, but they must be in place before the first lookup.
 */
import { AppBarService, registerOlderStoreData, StoreHomeService } from '#/domain/store_page_data';
import { registerProductGrid } from '#/kit/product_grid';
import { locator } from '#/platform';
import {
  AppBarBusiness,
  CarouselService,
  CategoriesRepository,
  CategoriesService,
  CategoryListService,
  HomeRepository,
  HomeService,
  WelcomeRepository,
  WelcomeService,
} from './data/home_services';
import {
  LocationAppBarBusiness,
  LocationAppBarRedesignBusiness,
  LocationAppBarRepository,
  LocationAppBarService,
} from './data/location_app_bar';
import {
  CarouselBusiness,
  CategoriesBusiness,
  CategoryListBusiness,
  WelcomeBusiness,
} from './domain/home_cubits';

/** The older store home's services: one lazily made instance of each for the app. */
export function storeHomeLocator(): void {
  // The sample cards' add buttons stand on the older grid's registrations.
  registerProductGrid();
  registerOlderStoreData();
  locator.registerLazySingletonOnce(LocationAppBarRepository, () => new LocationAppBarRepository());
  // The service fetches its repository from the locator in a field initializer, so a missing
  // registration shows up when the service is first made.
  locator.registerLazySingletonOnce(LocationAppBarService, () => new LocationAppBarService());
  // Making this instance also looks up the localization manager, the preferences and the
  // clear-store use case, which this function does not register by name itself.
  locator.registerLazySingletonOnce(LocationAppBarBusiness, () => new LocationAppBarBusiness());
  locator.registerLazySingletonOnce(
    LocationAppBarRedesignBusiness,
    () => new LocationAppBarRedesignBusiness(),
  );
  locator.registerLazySingletonOnce(AppBarBusiness, () => new AppBarBusiness(locator.get(AppBarService)));
  locator.registerLazySingletonOnce(HomeRepository, () => new HomeRepository());
  // The carousel and the sector list must get this same instance. The waiting list and the data
  // live in it, so two instances would send two POSTs where one serves both.
  locator.registerLazySingletonOnce(HomeService, () => new HomeService(locator.get(HomeRepository)));
  locator.registerLazySingletonOnce(
    CarouselService,
    () => new CarouselService(locator.get(HomeService), locator.get(StoreHomeService)),
  );
  locator.registerLazySingletonOnce(
    CarouselBusiness,
    () => new CarouselBusiness(locator.get(CarouselService)),
  );
  locator.registerLazySingletonOnce(CategoriesRepository, () => new CategoriesRepository());
  locator.registerLazySingletonOnce(
    CategoriesService,
    () => new CategoriesService(locator.get(CategoriesRepository)),
  );
  locator.registerLazySingletonOnce(
    CategoriesBusiness,
    () => new CategoriesBusiness(locator.get(CategoriesService)),
  );
  locator.registerLazySingletonOnce(
    CategoryListService,
    () => new CategoryListService(locator.get(HomeService)),
  );
  locator.registerLazySingletonOnce(
    CategoryListBusiness,
    () => new CategoryListBusiness(locator.get(CategoryListService)),
  );
  locator.registerLazySingletonOnce(WelcomeRepository, () => new WelcomeRepository());
  // A single instance also keeps the last greeting read, which a second one would not have.
  locator.registerLazySingletonOnce(WelcomeService, () => new WelcomeService(locator.get(WelcomeRepository)));
  locator.registerLazySingletonOnce(WelcomeBusiness, () => new WelcomeBusiness(locator.get(WelcomeService)));
}
