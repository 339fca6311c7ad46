/*
 * Wires the verticals feature into the shared locator, from the two data sources through the
 * repository to the use case that watches them. The factories look up their dependencies only when
 * they run, so the order of these registrations is free, provided all are in place before the
 * first lookup.
 */
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import {
  VerticalListLocalDataSource,
  VerticalListLocalDataSourceImpl,
  VerticalListRemoteDataSource,
  VerticalListRemoteDataSourceImpl,
  VerticalListRepository,
  VerticalListRepositoryImpl,
  WatchVerticalsUseCase,
} from './data/verticals';

/** The verticals stack: lazy, built on first lookup; the cache lives in the "medium" box. */
export function segmentsLocator(): void {
  locator.registerLazySingleton(
    VerticalListLocalDataSource,
    () => new VerticalListLocalDataSourceImpl(new BoxCacheManager(CacheBoxType.medium)),
  );
  // NetworkClient is not registered here and must be in the locator before this factory runs.
  locator.registerLazySingleton(
    VerticalListRemoteDataSource,
    () => new VerticalListRemoteDataSourceImpl(locator.get(NetworkClient)),
  );
  locator.registerLazySingleton(
    VerticalListRepository,
    () =>
      new VerticalListRepositoryImpl(
        locator.get(VerticalListRemoteDataSource),
        locator.get(VerticalListLocalDataSource),
      ),
  );
  locator.registerLazySingleton(
    WatchVerticalsUseCase,
    () => new WatchVerticalsUseCase(locator.get(VerticalListRepository)),
  );
}
