/*
 * Registers the objects behind the popular terms in the locator under a page's tag and removes
 * them again. Each factory looks up the objects it needs under that same tag, so a page gets its
 * own chain from use case through repository to the two sources.
 */
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import {
  GetPopularSearchTermsUseCase,
  PopularSearchLocalDataSource,
  PopularSearchLocalDataSourceImpl,
  PopularSearchRemoteDataSource,
  PopularSearchRemoteDataSourceImpl,
  PopularSearchRepository,
  PopularSearchRepositoryImp,
} from './popular_search_data';

/** The popular terms' objects under the page's scope; the first registration stays. */
export function popularSearchLocator(pageScope: string | null): void {
  PopularSearchLocator.init(pageScope);
}

export const PopularSearchLocator = {
  init(pageScope: string | null): void {
    registerPopularSearch(pageScope);
  },

  /** Once the page's last popular row has gone. */
  delete(pageScope: string | null): void {
    // Has to map the scope to a tag just as the registration does, or the entries would not be
    // found; null stands for the untagged ones.
    const tag = pageScope ?? undefined;
    // Removed from the use case down to the sources, so what depends on another object goes before
    // it.
    locator.unregister(GetPopularSearchTermsUseCase, tag);
    locator.unregister(PopularSearchRepository, tag);
    locator.unregister(PopularSearchLocalDataSource, tag);
    locator.unregister(PopularSearchRemoteDataSource, tag);
  },
};

function registerPopularSearch(pageScope: string | null): void {
  const tag = pageScope ?? undefined;
  // The network client inside is looked up without a tag, so pages share it though each has its
  // own data source.
  locator.registerLazySingletonOnce(
    PopularSearchRemoteDataSource,
    () => new PopularSearchRemoteDataSourceImpl(locator.get(NetworkClient)),
    tag,
  );
  locator.registerLazySingletonOnce(
    PopularSearchLocalDataSource,
    () => new PopularSearchLocalDataSourceImpl(new BoxCacheManager(CacheBoxType.medium)),
    tag,
  );
  locator.registerLazySingletonOnce(
    PopularSearchRepository,
    () =>
      new PopularSearchRepositoryImp(
        locator.get(PopularSearchLocalDataSource, tag),
        locator.get(PopularSearchRemoteDataSource, tag),
      ),
    tag,
  );
  locator.registerLazySingletonOnce(
    GetPopularSearchTermsUseCase,
    () => new GetPopularSearchTermsUseCase(locator.get(PopularSearchRepository, tag)),
    tag,
  );
}
