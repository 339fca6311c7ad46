import { registerProductGrid } from '#/features/product_grid';
import { locator, type ServiceType } from '#/platform';
import {
  AppBarBusiness,
  AppBarRepository,
  AppBarService,
  CarouselService,
  CategoriesRepository,
  CategoriesService,
  CategoryListService,
  HomeRepository,
  HomeService,
  StoreHomeRepository,
  StoreHomeService,
  WelcomeRepository,
  WelcomeService,
} from './data/older_services';
import {
  CarouselBusiness,
  CategoriesBusiness,
  CategoryListBusiness,
  WelcomeBusiness,
} from './domain/older_cubits';

function lazy<T>(type: ServiceType<T>, make: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
}

/** The older store home's services: one lazily made instance of each for the app. */
export function storeHomeLocator(): void {
  // The sample cards' add buttons stand on the older grid's registrations.
  registerProductGrid();
  lazy(AppBarRepository, () => new AppBarRepository());
  lazy(AppBarService, () => new AppBarService(locator.get(AppBarRepository)));
  lazy(AppBarBusiness, () => new AppBarBusiness(locator.get(AppBarService)));
  lazy(HomeRepository, () => new HomeRepository());
  lazy(HomeService, () => new HomeService(locator.get(HomeRepository)));
  lazy(StoreHomeRepository, () => new StoreHomeRepository());
  lazy(StoreHomeService, () => new StoreHomeService(locator.get(StoreHomeRepository)));
  lazy(CarouselService, () => new CarouselService(locator.get(HomeService), locator.get(StoreHomeService)));
  lazy(CarouselBusiness, () => new CarouselBusiness(locator.get(CarouselService)));
  lazy(CategoriesRepository, () => new CategoriesRepository());
  lazy(CategoriesService, () => new CategoriesService(locator.get(CategoriesRepository)));
  lazy(CategoriesBusiness, () => new CategoriesBusiness(locator.get(CategoriesService)));
  lazy(CategoryListService, () => new CategoryListService(locator.get(HomeService)));
  lazy(CategoryListBusiness, () => new CategoryListBusiness(locator.get(CategoryListService)));
  lazy(WelcomeRepository, () => new WelcomeRepository());
  lazy(WelcomeService, () => new WelcomeService(locator.get(WelcomeRepository)));
  lazy(WelcomeBusiness, () => new WelcomeBusiness(locator.get(WelcomeService)));
}
