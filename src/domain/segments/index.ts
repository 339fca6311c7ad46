export {
  VerticalListLocalDataSource,
  VerticalListRemoteDataSource,
  VerticalListRepository,
  WatchVerticalsUseCase,
} from './data/vertical_list_repository';
export {
  STORES_SEGMENTS_PATH,
  storesApi,
  VerticalListLocalDataSourceImpl,
  VerticalListRemoteDataSourceImpl,
  VerticalListRepositoryImpl,
  verticalsCacheKey,
} from './data/verticals';
export { segmentsLocator } from './di';
export {
  ADDRESS_STORE_BOUND_MS,
  findAddressGroceryStore,
  firstGroceryStoreOf,
  watchAddressGroceryStore,
} from './domain/address_grocery_store';
export { storeModelOf } from './domain/segment_store';
export { Store, type StoreFields } from './domain/store';
export { Result, Segment, type SegmentFields, StoreVerticals } from './domain/store_verticals';
