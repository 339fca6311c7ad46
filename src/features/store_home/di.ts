import { FIRST_TIME_SLOT_PATH, StoreSlotSource } from '#/features/deeplink';
import { registerProductGrid } from '#/features/product_grid';
import { StoreHomeModel as SlotSummary } from '#/features/store_data_module';
import { locator, type ServiceType } from '#/platform';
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

function lazy<T>(type: ServiceType<T>, make: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
}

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
  lazy(LocationAppBarRepository, () => new LocationAppBarRepository());
  lazy(LocationAppBarService, () => new LocationAppBarService());
  lazy(LocationAppBarBusiness, () => new LocationAppBarBusiness());
  lazy(LocationAppBarRedesignBusiness, () => new LocationAppBarRedesignBusiness());
  lazy(AppBarRepository, () => new AppBarRepository());
  lazy(AppBarService, () => new AppBarService(locator.get(AppBarRepository)));
  lazy(AppBarBusiness, () => new AppBarBusiness(locator.get(AppBarService)));
  lazy(StoreSlotSource, () => new AppBarSlotSource(locator.get(AppBarService)));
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
