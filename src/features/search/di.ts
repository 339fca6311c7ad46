/*
 * Registers the search page's services with the shared locator, at two lifetimes. The search state
 * and the results list's chain are registered under a tag taken from the page scope, so two pages
 * keep separate instances; the product mapper, the recent searches and the product request chain
 * carry no tag and serve the whole app. The factories resolve their dependencies when they run, so
 * a dependency has to be registered by the first lookup rather than by `init`. A page-scoped
 * `delete` must be given the scope its `init` got, or it addresses other tags.
 */
import { GetImageLinkUseCase, SharedPreferencesAdapter } from '#/core/app_core';
import {
  ObserveSearchFieldUseCase,
  ObserveSearchUseCase,
  SearchRepository,
  SearchRepositoryImpl,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
  ValidateStoreIdUseCase,
} from '#/core/core_utils_module';
import { NetworkClient } from '#/core/network';
import { RemoteConfigService } from '#/core/product_experiences';
import { TrackingRepository } from '#/core/tracking_core';
import { ProductMapper } from '#/domain/product_model_module';
import { findAddressGroceryStore } from '#/domain/segments';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { registerBrazeBanner } from './banner/braze_banner_locator';
import {
  GetActiveStoreSearchProductsUseCase,
  GetSearchProductsUseCase,
  SearchProductsRemoteDataSourceImpl,
  SearchProductsRepositoryImpl,
} from './data/search_products_data';
import { SearchProductsRemoteDataSource, SearchProductsRepository } from './domain/search_products';
import { RecentSearchBusiness } from './recent/recent_search_business';
import {
  SuggestProductEvent,
  SuggestProductRemoteDataSource,
  SuggestProductRemoteDataSourceImpl,
  SuggestProductRepository,
  SuggestProductRepositoryImpl,
  SuggestProductUseCase,
} from './suggest_product/suggest_product_data';

/**
 * Both lookups go without a tag: the store data and the remote configuration are app-wide, even
 * though the use case built from them is registered per page.
 */
const validateStoreId = () =>
  new ValidateStoreIdUseCase(locator.get(GetStoreDataUseCase), locator.get(RemoteConfigService));

/** The search state of one search page: the app bar, the container and the embedded pages share it. */
export const SearchDi = {
  init(pageScope: string | null): void {
    // A null scope becomes undefined, the same as passing no tag, so callers without a page scope
    // share one untagged set.
    const tag = pageScope ?? undefined;
    // Looks the repository up under this page's tag. The four use cases below hold the same
    // instance because of it, which is how a value set through one reaches the observers of that
    // page and of no other scope.
    const repository = () => locator.get(SearchRepository, tag);
    locator.registerLazySingletonOnce(SearchRepository, () => new SearchRepositoryImpl(), tag);
    locator.registerLazySingletonOnce(
      ObserveSearchUseCase,
      () => new ObserveSearchUseCase(repository()),
      tag,
    );
    locator.registerLazySingletonOnce(
      SetSearchValueUseCase,
      () => new SetSearchValueUseCase(repository()),
      tag,
    );
    locator.registerLazySingletonOnce(
      ObserveSearchFieldUseCase,
      () => new ObserveSearchFieldUseCase(repository()),
      tag,
    );
    locator.registerLazySingletonOnce(
      SetSearchFieldUseCase,
      () => new SetSearchFieldUseCase(repository()),
      tag,
    );
    locator.registerLazySingletonOnce(ValidateStoreIdUseCase, validateStoreId, tag);
  },

  /** Once the page's last holder of the search state has gone. */
  delete(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    // Mirrors the list in `init`. A registration added there needs its line here too, or the old
    // instance outlives the page and is found again by the next page that opens with the same
    // scope.
    locator.unregister(SearchRepository, tag);
    locator.unregister(ObserveSearchUseCase, tag);
    locator.unregister(SetSearchValueUseCase, tag);
    locator.unregister(ObserveSearchFieldUseCase, tag);
    locator.unregister(SetSearchFieldUseCase, tag);
    locator.unregister(ValidateStoreIdUseCase, tag);
  },
};

/** The results list's data for one page scope. */
export const SearchProductsLocator = {
  init(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    // Registered without the tag, and the data source below looks it up without one; the two must
    // agree.
    locator.registerLazySingletonOnce(ProductMapper, () => new ProductMapper());
    locator.registerLazySingletonOnce(
      SearchProductsRemoteDataSource,
      () => new SearchProductsRemoteDataSourceImpl(locator.get(NetworkClient), locator.get(ProductMapper)),
      tag,
    );
    // Each layer finds the one beneath it under the same tag: data source, repository, then the
    // two use cases. Dropping the tag from one of these lookups would miss this page's instance.
    locator.registerLazySingletonOnce(
      SearchProductsRepository,
      () => new SearchProductsRepositoryImpl(locator.get(SearchProductsRemoteDataSource, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetSearchProductsUseCase,
      () =>
        new GetSearchProductsUseCase(
          locator.get(SearchProductsRepository, tag),
          locator.get(GetImageLinkUseCase),
        ),
      tag,
    );
    // Wraps the plain products use case of the same scope. The address lookup is handed over as a
    // function, so it runs when the use case calls it and not when the use case is built.
    locator.registerLazySingletonOnce(
      GetActiveStoreSearchProductsUseCase,
      () =>
        new GetActiveStoreSearchProductsUseCase(
          locator.get(GetSearchProductsUseCase, tag),
          locator.get(GetStoreDataUseCase),
          () => findAddressGroceryStore(),
        ),
      tag,
    );
  },

  /** The scope's search state is the page's (`SearchDi`); the shared product mapper stays for other lists. */
  delete(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    // Removes just what `init` registered under the tag. The network client, image link and store
    // data use cases were only looked up there, so they are left in place for the rest of the app.
    locator.unregister(SearchProductsRemoteDataSource, tag);
    locator.unregister(SearchProductsRepository, tag);
    locator.unregister(GetSearchProductsUseCase, tag);
    locator.unregister(GetActiveStoreSearchProductsUseCase, tag);
  },
};

/** The app-wide registrations of the search page's components. */
export function registerSearch(): void {
  registerBrazeBanner();
  SuggestProductLocator.init();
  // No tag, so one instance serves every search page and is not released when a page closes.
  locator.registerLazySingletonOnce(
    RecentSearchBusiness,
    () => new RecentSearchBusiness(SharedPreferencesAdapter.instance, locator.get(GetStoreDataUseCase)),
  );
}

/** The product request's upload and event, once for the app. */
export const SuggestProductLocator = {
  init(): void {
    // The whole chain goes untagged and has no matching `delete`, so once built these instances
    // stay for the life of the app.
    locator.registerLazySingletonOnce(
      SuggestProductRemoteDataSource,
      () => new SuggestProductRemoteDataSourceImpl(locator.get(NetworkClient)),
    );
    locator.registerLazySingletonOnce(
      SuggestProductRepository,
      () => new SuggestProductRepositoryImpl(locator.get(SuggestProductRemoteDataSource)),
    );
    locator.registerLazySingletonOnce(
      SuggestProductUseCase,
      () => new SuggestProductUseCase(locator.get(SuggestProductRepository)),
    );
    locator.registerLazySingletonOnce(
      SuggestProductEvent,
      () => new SuggestProductEvent(locator.get(TrackingRepository)),
    );
  },
};
