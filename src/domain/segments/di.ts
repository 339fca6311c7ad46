import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import { VerticalListRepositoryOnDemand } from './data/vertical_list_on_demand';
import { VerticalListRepository, WatchVerticalsUseCase } from './data/vertical_list_repository';

/**
 * The verticals stack: built on first lookup, its code loaded with the first call (the data sources are made
 * then); the cache lives in the "medium" box.
 */
export function segmentsLocator(): void {
  locator.registerLazySingleton(
    VerticalListRepository,
    () =>
      new VerticalListRepositoryOnDemand(async () => {
        const data = await import('./data/verticals');
        return new data.VerticalListRepositoryImpl(
          new data.VerticalListRemoteDataSourceImpl(locator.get(NetworkClient)),
          new data.VerticalListLocalDataSourceImpl(new BoxCacheManager(CacheBoxType.medium)),
        );
      }),
  );
  locator.registerLazySingleton(
    WatchVerticalsUseCase,
    () => new WatchVerticalsUseCase(locator.get(VerticalListRepository)),
  );
}
