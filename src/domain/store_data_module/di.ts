/*
 * Registers the active store, its open status and the store switcher with the shared locator. A
 * factory runs on the first lookup of its type and fetches its own dependencies then, so the order
 * of the registrations matters little, but whatever a factory looks up must be registered before
 * that first lookup. NetworkClient, TrackingRepository and GetUserIdUseCase are looked up here
 * without being registered here, so the app has to provide them.
 */
import { GetUserIdUseCase, LocalizationManager, SharedPreferencesAdapter } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import {
  StoreDataLocalDataSource,
  StoreDataLocalDataSourceImpl,
  StoreObserver,
} from './data/store_data_local_data_source';
import { StoreDataRepository, StoreDataRepositoryImpl } from './data/store_data_repository';
import {
  ClearStoreDataUseCase,
  GetStoreDataUseCase,
  GetStoreIdUseCase,
  ObserveStoreDataUseCase,
  ResetStoreDataFromPreferenceUseCase,
  SetStoreDataUseCase,
} from './domain/store_data_use_cases';
import { isFoodVerticalStore } from './domain/store_model';
import {
  GetStoreStatusStreamUseCase,
  GetStoreStatusUseCase,
  StoreStatusLocalDataSource,
  StoreStatusRemoteDataSource,
  StoreStatusRemoteDataSourceImpl,
  StoreStatusRepository,
  StoreStatusRepositoryImpl,
} from './store_status/store_status';
import {
  GetSwitchStoreUseCase,
  ObserveSwitchStoreUseCase,
  SetSwitchStoreUseCase,
  StoreSwitcherRepository,
  StoreSwitcherRepositoryImpl,
} from './store_switcher/store_switcher';

export function initStoreStatusLocator(): void {
  locator.registerLazySingleton(
    StoreStatusRemoteDataSource,
    () => new StoreStatusRemoteDataSourceImpl(locator.get(NetworkClient)),
  );
  locator.registerLazySingleton(StoreStatusLocalDataSource, () => new StoreStatusLocalDataSource());
  locator.registerLazySingleton(
    StoreStatusRepository,
    () => new StoreStatusRepositoryImpl(locator.get(StoreStatusRemoteDataSource)),
  );
  locator.registerLazySingleton(
    GetStoreStatusUseCase,
    () => new GetStoreStatusUseCase(locator.get(StoreStatusRepository)),
  );
  locator.registerLazySingleton(GetStoreStatusStreamUseCase, () => new GetStoreStatusStreamUseCase());
}

export async function provideStoreSwitcherDi(): Promise<void> {
  locator.registerLazySingleton(StoreSwitcherRepository, () => new StoreSwitcherRepositoryImpl());
  // A function rather than a value: a lookup at this point would build the repository during
  // registration, while a call inside the factories leaves that to first use. The three use cases
  // still share one repository, since it is a singleton.
  const repository = () => locator.get(StoreSwitcherRepository);
  locator.registerLazySingleton(GetSwitchStoreUseCase, () => new GetSwitchStoreUseCase(repository()));
  locator.registerLazySingleton(SetSwitchStoreUseCase, () => new SetSwitchStoreUseCase(repository()));
  locator.registerLazySingleton(ObserveSwitchStoreUseCase, () => new ObserveSwitchStoreUseCase(repository()));
}

/** The active store, its status and the store switcher; all lazy, each built on first lookup. */
export async function provideStoreDataDI(): Promise<void> {
  // The called function contains no await, so its registrations are already done when this line
  // returns. Its promise is awaited at the end so that a rejection there also rejects this
  // function.
  const switcher = provideStoreSwitcherDi();
  initStoreStatusLocator();

  // Both instances are read when the source is first built, not at registration. The food check is
  // passed as a function, so it reads the environment each time it is called.
  locator.registerLazySingleton(
    StoreDataLocalDataSource,
    () =>
      new StoreDataLocalDataSourceImpl(
        SharedPreferencesAdapter.instance,
        LocalizationManager.instance.languageChanges,
        isFoodVerticalStore,
      ),
  );
  // The cart follows the store subject through the same instance.
  locator.registerLazySingleton(StoreObserver, () => locator.get(StoreDataLocalDataSource));
  locator.registerLazySingleton(
    StoreDataRepository,
    () => new StoreDataRepositoryImpl(locator.get(StoreDataLocalDataSource)),
  );
  const repository = () => locator.get(StoreDataRepository);
  const tracking = () => locator.get(TrackingRepository);
  const userId = () => locator.get(GetUserIdUseCase);
  locator.registerLazySingleton(GetStoreDataUseCase, () => new GetStoreDataUseCase(repository()));
  locator.registerLazySingleton(ObserveStoreDataUseCase, () => new ObserveStoreDataUseCase(repository()));
  locator.registerLazySingleton(
    ResetStoreDataFromPreferenceUseCase,
    () => new ResetStoreDataFromPreferenceUseCase(repository()),
  );
  // Tracking and the user id use case are resolved when this use case is first built, so both must
  // be registered by then, even if no store is ever set.
  locator.registerLazySingleton(
    SetStoreDataUseCase,
    () => new SetStoreDataUseCase(repository(), tracking(), userId()),
  );
  locator.registerLazySingleton(
    ClearStoreDataUseCase,
    () => new ClearStoreDataUseCase(repository(), tracking(), userId()),
  );
  // Built on the read use case, so the id comes from the same store that GetStoreDataUseCase
  // returns.
  locator.registerLazySingleton(
    GetStoreIdUseCase,
    () => new GetStoreIdUseCase(locator.get(GetStoreDataUseCase)),
  );
  await switcher;
}
