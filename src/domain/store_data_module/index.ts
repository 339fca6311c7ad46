export {
  StoreDataLocalDataSource,
  StoreDataLocalDataSourceImpl,
  StoreObserver,
  savedStoreKey,
} from './data/store_data_local_data_source';
export { StoreDataRepository, StoreDataRepositoryImpl } from './data/store_data_repository';
export { initStoreStatusLocator, provideStoreDataDI, provideStoreSwitcherDi } from './di';
export {
  ClearStoreDataUseCase,
  GetStoreDataUseCase,
  GetStoreIdUseCase,
  isSameObservedStore,
  ObserveStoreDataUseCase,
  ResetStoreDataFromPreferenceUseCase,
  SetStoreDataUseCase,
} from './domain/store_data_use_cases';
export {
  isFoodVerticalStore,
  MissingStoreIdException,
  NoStoreSelectedException,
  STORE_STATUS_ORDER,
  StoreModel,
  StoreModelExtensions,
  StoreStatus,
  storeStatusText,
} from './domain/store_model';
export {
  FirstTimeSlotModel,
  FirstTimeSlotResult,
  mapResponseToStore,
  StoreHomeModel,
} from './store_status/first_time_slot';
export { StoreClosedWidget, type StoreClosedWidgetProps } from './store_status/store_closed_widget';
export {
  askFirstTimeSlot,
  FIRST_TIME_SLOT_PATH,
  GetStoreStatusStreamUseCase,
  GetStoreStatusUseCase,
  StoreStatusDto,
  StoreStatusEntity,
  StoreStatusLocalDataSource,
  StoreStatusRemoteDataSource,
  StoreStatusRemoteDataSourceImpl,
  StoreStatusRepository,
  StoreStatusRepositoryImpl,
} from './store_status/store_status';
export {
  GetSwitchStoreUseCase,
  ObserveSwitchStoreUseCase,
  SetStoreSwitcherOpenedUseCase,
  SetSwitchStoreUseCase,
  StoreSwitcherRepository,
  StoreSwitcherRepositoryImpl,
} from './store_switcher/store_switcher';
