/*
 * Registers the store page's services with the locator as lazy singletons, in groups that
 * `storePageLocators` runs together. Each factory runs at the first lookup of its type, so what it
 * depends on, such as the network client or the tracking repository, must be registered by then
 * and not before these calls. The use cases of a group resolve the same repository, which is how
 * they share its data. A type registered earlier is kept, so the groups can be run again or after
 * a replacement has been put in place.
 */
import { AppConfig } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { CategoryBusinessSectorBusiness } from '#/kit/home_tiles';
import { locator } from '#/platform';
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
import { closedStoreLocator } from './close_store/closed_store_cubit';
import { BussinessSectorStoreClickedEvent, StoreHomeViewedEvent } from './events/store_page_events';
import { SearchInformationBusiness } from './search_information/search_information_cubit';
import {
  IsStoreSwitcherOpenedUseCase,
  SetStoreSwitcherOpenedUseCase,
  StoreSwitcherOpenedRepository,
  StoreSwitcherOpenedRepositoryImpl,
} from './store_details/domain/store_switcher_opened';

/* The store page's services: its headers' stores, first slots and closed-store notice, and its events. */

const tracking = () => locator.get(TrackingRepository);

function storesStack(): void {
  // The local source gets a cache manager for the short box; both it and AppConfig.instance are
  // read when the source is first needed, not at registration.
  locator.registerLazySingletonOnce(
    StoresLocalDataSource,
    () => new StoresLocalDataSourceImpl(new BoxCacheManager(CacheBoxType.short), AppConfig.instance),
  );
  locator.registerLazySingletonOnce(
    StoresRemoteDataSource,
    () => new StoresRemoteDataSourceImpl(locator.get(NetworkClient)),
  );
  // The remote source comes first and the local one second. This is the one place where the two
  // are joined; the use cases below see only the repository.
  locator.registerLazySingletonOnce(
    StoresRepository,
    () => new StoresRepositoryImpl(locator.get(StoresRemoteDataSource), locator.get(StoresLocalDataSource)),
  );
  locator.registerLazySingletonOnce(
    GetStoresUseCase,
    () => new GetStoresUseCase(locator.get(StoresRepository)),
  );
  locator.registerLazySingletonOnce(
    SaveStoresUseCase,
    () => new SaveStoresUseCase(locator.get(StoresRepository)),
  );
  locator.registerLazySingletonOnce(
    GetFirstTimeSlotUseCase,
    () => new GetFirstTimeSlotUseCase(locator.get(StoresRepository)),
  );
  locator.registerLazySingletonOnce(
    SaveFirstTimeSlotUseCase,
    () => new SaveFirstTimeSlotUseCase(locator.get(StoresRepository)),
  );
}

/** The business sector's stores; the sector stores of the last answer are the feature's (di.ts). */
export function businessSectorLocator(): void {
  // Must be part of this group: the slot watcher below resolves the StoresRepository that it
  // registers.
  storesStack();
  locator.registerLazySingletonOnce(
    CategoryBusinessSectorBusiness,
    () => new CategoryBusinessSectorBusiness(),
  );
  locator.registerLazySingletonOnce(
    WatchFirstTimeSlotUseCase,
    () => new WatchFirstTimeSlotUseCase(locator.get(StoresRepository)),
  );
  // `tracking()` is called inside the factory, so the tracking repository is looked up when the
  // event is first used.
  locator.registerLazySingletonOnce(
    BussinessSectorStoreClickedEvent,
    () => new BussinessSectorStoreClickedEvent(tracking()),
  );
}

/**
 * The reading and the writing use case resolve one StoreSwitcherOpenedRepository, so both work on
 * the same instance. StoreDetailsCubit looks up the writing one with `maybeGet`, and without this
 * group its change action would have no effect.
 */
export function storeDetailsLocator(): void {
  locator.registerLazySingletonOnce(
    StoreSwitcherOpenedRepository,
    () => new StoreSwitcherOpenedRepositoryImpl(),
  );
  locator.registerLazySingletonOnce(
    IsStoreSwitcherOpenedUseCase,
    () => new IsStoreSwitcherOpenedUseCase(locator.get(StoreSwitcherOpenedRepository)),
  );
  locator.registerLazySingletonOnce(
    SetStoreSwitcherOpenedUseCase,
    () => new SetStoreSwitcherOpenedUseCase(locator.get(StoreSwitcherOpenedRepository)),
  );
  // The event class is itself the key: StoreDetailsCubit hands it to the send helpers.
  locator.registerLazySingletonOnce(StoreHomeViewedEvent, () => new StoreHomeViewedEvent(tracking()));
}

/** Everything the store page's keys look up, in the hub's order; a registered type keeps its registration. */
export function storePageLocators(): void {
  // The groups only register, so no service is built by running them; for a type that two of them
  // register, the earlier call wins.
  businessSectorLocator();
  storeDetailsLocator();
  closedStoreLocator();
  locator.registerLazySingletonOnce(SearchInformationBusiness, () => new SearchInformationBusiness());
}
