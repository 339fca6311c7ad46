import { AppConfig, GetUserIdUseCase } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { GetAppVersionUseCase } from '#/core/strapi_manager';
import { SearchClickedEvent, TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase, GetFirstActiveAddressUseCase } from '#/features/address_module';
import { SectorStores, StoreHomeViewedByLink } from '#/features/deeplink';
import { VerticalListRepository } from '#/features/segments';
import { locator, type ServiceType } from '#/platform';
import {
  GetForceUpgradeVersionUseCase,
  GetSoftUpgradeVersionUseCase,
  IsSoftUpgradeVersionPopupSeenUseCase,
  IsVersionBlockedUseCase,
  MarkSoftUpgradeVersionPopupSeenUseCase,
  UpdateVersionRepository,
  UpdateVersionRepositoryImp,
} from './app_upgrade/app_upgrade';
import {
  StoresLocalDataSource,
  StoresLocalDataSourceImpl,
  StoresRemoteDataSource,
  StoresRemoteDataSourceImpl,
} from './business_sector/data/stores_data_sources';
import { StoresRepository, StoresRepositoryImpl } from './business_sector/data/stores_repository';
import {
  GetFirstTimeSlotUseCase,
  GetStoresUseCase,
  SaveFirstTimeSlotUseCase,
  SaveStoresUseCase,
  WatchFirstTimeSlotUseCase,
} from './business_sector/domain/stores_use_cases';
import { CategoryBusinessSectorBusiness } from './category/category';
import { HomeService } from './category/home_service';
import { closedStoreLocator } from './close_store/closed_store_cubit';
import {
  BusinessSectoreStoreHomeViewedEvent,
  BussinessSectorStoreClickedEvent,
  CuisineSelectedEvent,
  StoreHomeViewedEvent,
  Trigger,
  VerticalClickedEvent,
  VerticalListViewedEvent,
  VoteAddressEvent,
} from './events/home_events';
import { SearchInformationBusiness } from './search_information/search_information_cubit';
import {
  IsStoreSwitcherOpenedUseCase,
  SetStoreSwitcherOpenedUseCase,
  StoreSwitcherOpenedRepository,
  StoreSwitcherOpenedRepositoryImpl,
} from './store_details/domain/store_switcher_opened';
import {
  GetLocalVerticalListUseCase,
  GetVerticalListUseCase,
  GetVisibleVerticalListUseCase,
} from './vertical_list/domain/vertical_use_cases';

/** Lazy and global; a type already registered keeps its registration (the builders are the same). */
function lazy<T>(type: ServiceType<T>, make: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
}

const tracking = () => locator.get(TrackingRepository);

function storesStack(): void {
  lazy(
    StoresLocalDataSource,
    () => new StoresLocalDataSourceImpl(new BoxCacheManager(CacheBoxType.short), AppConfig.instance),
  );
  lazy(StoresRemoteDataSource, () => new StoresRemoteDataSourceImpl(locator.get(NetworkClient)));
  lazy(
    StoresRepository,
    () => new StoresRepositoryImpl(locator.get(StoresRemoteDataSource), locator.get(StoresLocalDataSource)),
  );
  lazy(GetStoresUseCase, () => new GetStoresUseCase(locator.get(StoresRepository)));
  lazy(SaveStoresUseCase, () => new SaveStoresUseCase(locator.get(StoresRepository)));
  lazy(GetFirstTimeSlotUseCase, () => new GetFirstTimeSlotUseCase(locator.get(StoresRepository)));
  lazy(SaveFirstTimeSlotUseCase, () => new SaveFirstTimeSlotUseCase(locator.get(StoresRepository)));
}

export function verticalListLocator(): void {
  lazy(VerticalClickedEvent, () => new VerticalClickedEvent(tracking()));
  lazy(VerticalListViewedEvent, () => new VerticalListViewedEvent(tracking()));
  lazy(VoteAddressEvent, () => new VoteAddressEvent(tracking()));
  lazy(GetVerticalListUseCase, () => new GetVerticalListUseCase(locator.get(VerticalListRepository)));
  lazy(
    GetVisibleVerticalListUseCase,
    () => new GetVisibleVerticalListUseCase(locator.get(VerticalListRepository)),
  );
  lazy(
    GetLocalVerticalListUseCase,
    () =>
      new GetLocalVerticalListUseCase(
        locator.get(VerticalListRepository),
        locator.get(GetActiveAddressUseCase),
      ),
  );
  lazy(CuisineSelectedEvent, () => new CuisineSelectedEvent(tracking()));
  storesStack();
}

/** The location bar's events are the address module's; it registers them first, so this keeps them. */
export function locationBarLocator(): void {
  lazy(GetUserIdUseCase, () => new GetUserIdUseCase());
}

export function searchInformationLocator(): void {
  lazy(
    SearchClickedEvent,
    () =>
      new SearchClickedEvent(
        tracking(),
        locator.get(GetUserIdUseCase),
        locator.get(GetFirstActiveAddressUseCase) as unknown as ConstructorParameters<
          typeof SearchClickedEvent
        >[2],
      ),
  );
}

export function businessSectorLocator(): void {
  lazy(BussinessSectorStoreClickedEvent, () => new BussinessSectorStoreClickedEvent(tracking()));
  lazy(BusinessSectoreStoreHomeViewedEvent, () => new BusinessSectoreStoreHomeViewedEvent(tracking()));
  lazy(StoreHomeViewedByLink, () => ({
    call: (data) =>
      locator.get(BusinessSectoreStoreHomeViewedEvent).call({ ...data, trigger: Trigger.deepLink }),
  }));
  storesStack();
  lazy(HomeService, () => new HomeService());
  lazy(SectorStores, () => locator.get(HomeService));
  lazy(CategoryBusinessSectorBusiness, () => new CategoryBusinessSectorBusiness());
  lazy(WatchFirstTimeSlotUseCase, () => new WatchFirstTimeSlotUseCase(locator.get(StoresRepository)));
}

export function storeDetailsLocator(): void {
  lazy(StoreSwitcherOpenedRepository, () => new StoreSwitcherOpenedRepositoryImpl());
  lazy(
    IsStoreSwitcherOpenedUseCase,
    () => new IsStoreSwitcherOpenedUseCase(locator.get(StoreSwitcherOpenedRepository)),
  );
  lazy(
    SetStoreSwitcherOpenedUseCase,
    () => new SetStoreSwitcherOpenedUseCase(locator.get(StoreSwitcherOpenedRepository)),
  );
  lazy(StoreHomeViewedEvent, () => new StoreHomeViewedEvent(tracking()));
}

function olderHomeClasses(): void {
  lazy(SearchInformationBusiness, () => new SearchInformationBusiness());
  lazy(UpdateVersionRepository, () => new UpdateVersionRepositoryImp(locator.get(GetAppVersionUseCase)));
  lazy(
    GetForceUpgradeVersionUseCase,
    () => new GetForceUpgradeVersionUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(
    GetSoftUpgradeVersionUseCase,
    () => new GetSoftUpgradeVersionUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(
    IsSoftUpgradeVersionPopupSeenUseCase,
    () => new IsSoftUpgradeVersionPopupSeenUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(
    MarkSoftUpgradeVersionPopupSeenUseCase,
    () => new MarkSoftUpgradeVersionPopupSeenUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(IsVersionBlockedUseCase, () => new IsVersionBlockedUseCase(locator.get(UpdateVersionRepository)));
}

/** The home page's registrations, in the hub's order. */
export function homeLocators(): void {
  verticalListLocator();
  locationBarLocator();
  searchInformationLocator();
  businessSectorLocator();
  storeDetailsLocator();
  closedStoreLocator();
  olderHomeClasses();
}
