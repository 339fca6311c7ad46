export {
  BoxCacheHelper,
  BoxCacheManager,
  CacheBoxType,
  CacheManager,
  type CacheManagerOptions,
  CustomCacheManager,
  cacheBoxStore,
  useCacheBoxStore,
} from './cache_manager';
export { CacheModel, formatLocalDateTime, parseLocalDateTime } from './cache_model';
export { cachedThenFresh, switchMapCaught } from './cached_then_fresh';
