import { FIRST_TIME_SLOT_PATH, StoreSlotSource } from '#/domain/deeplink';
import { StoreHomeModel as SlotSummary } from '#/domain/store_data_module';
import { registerProductGrid } from '#/kit/product_grid';
import { locator } from '#/platform';
import {
  LocationAppBarBusiness,
  LocationAppBarRedesignBusiness,
  LocationAppBarRepository,
  LocationAppBarService,
} from './data/location_app_bar';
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

/** The store sheet's delivery lines come from the store bar's request; the open flag from its answer. */
export class AppBarSlotSource extends StoreSlotSource {
  constructor(private readonly service: AppBarService) {
    super();
  }

  async getStoreData(storeId: string): Promise<SlotSummary | null> {
    const model = await this.service.getStoreData('Time_Slot_Model', storeId, FIRST_TIME_SLOT_PATH);
    if (model === null) return null;
    const open = this.service.model?.result.isOpenStore ?? null;
    return new SlotSummary(model.price, model.deliveryMsg, model.promoText, open);
  }
}

/** The older store home's services: one lazily made instance of each for the app. */
export function storeHomeLocator(): void {
  // The sample cards' add buttons stand on the older grid's registrations.
  registerProductGrid();
  locator.registerLazySingletonOnce(LocationAppBarRepository, () => new LocationAppBarRepository());
  locator.registerLazySingletonOnce(LocationAppBarService, () => new LocationAppBarService());
  locator.registerLazySingletonOnce(LocationAppBarBusiness, () => new LocationAppBarBusiness());
  locator.registerLazySingletonOnce(
    LocationAppBarRedesignBusiness,
    () => new LocationAppBarRedesignBusiness(),
  );
  locator.registerLazySingletonOnce(AppBarRepository, () => new AppBarRepository());
  locator.registerLazySingletonOnce(AppBarService, () => new AppBarService(locator.get(AppBarRepository)));
  locator.registerLazySingletonOnce(AppBarBusiness, () => new AppBarBusiness(locator.get(AppBarService)));
  locator.registerLazySingletonOnce(StoreSlotSource, () => new AppBarSlotSource(locator.get(AppBarService)));
  locator.registerLazySingletonOnce(HomeRepository, () => new HomeRepository());
  locator.registerLazySingletonOnce(HomeService, () => new HomeService(locator.get(HomeRepository)));
  locator.registerLazySingletonOnce(StoreHomeRepository, () => new StoreHomeRepository());
  locator.registerLazySingletonOnce(
    StoreHomeService,
    () => new StoreHomeService(locator.get(StoreHomeRepository)),
  );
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
  locator.registerLazySingletonOnce(WelcomeService, () => new WelcomeService(locator.get(WelcomeRepository)));
  locator.registerLazySingletonOnce(WelcomeBusiness, () => new WelcomeBusiness(locator.get(WelcomeService)));
}
