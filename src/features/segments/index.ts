export {
  STORES_SEGMENTS_PATH,
  storesApi,
  VerticalListLocalDataSource,
  VerticalListLocalDataSourceImpl,
  VerticalListRemoteDataSource,
  VerticalListRemoteDataSourceImpl,
  VerticalListRepository,
  VerticalListRepositoryImpl,
  verticalsCacheKey,
  WatchVerticalsUseCase,
} from './data/verticals';
export { segmentsLocator } from './di';
export { storeModelOf } from './domain/segment_store';
export { Store, type StoreFields } from './domain/store';
export { Result, Segment, type SegmentFields, StoreVerticals } from './domain/store_verticals';
