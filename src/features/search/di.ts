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
import { ProductMapper } from '#/features/product_model_module';
import { GetStoreDataUseCase } from '#/features/store_data_module';
import { locator, type ServiceType } from '#/platform';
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

/** A registration that already exists for the type and tag is kept: the first one stays. */
export function lazy<T>(type: ServiceType<T>, make: () => T, instanceName?: string): void {
  if (locator.isRegistered(type, instanceName)) return;
  locator.registerLazySingleton(type, make, instanceName === undefined ? {} : { instanceName });
}

const validateStoreId = () =>
  new ValidateStoreIdUseCase(locator.get(GetStoreDataUseCase), locator.get(RemoteConfigService));

/** The search state of one search page: the app bar, the container and the embedded pages share it. */
export const SearchDi = {
  init(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    const repository = () => locator.get(SearchRepository, tag);
    lazy(SearchRepository, () => new SearchRepositoryImpl(), tag);
    lazy(ObserveSearchUseCase, () => new ObserveSearchUseCase(repository()), tag);
    lazy(SetSearchValueUseCase, () => new SetSearchValueUseCase(repository()), tag);
    lazy(ObserveSearchFieldUseCase, () => new ObserveSearchFieldUseCase(repository()), tag);
    lazy(SetSearchFieldUseCase, () => new SetSearchFieldUseCase(repository()), tag);
    lazy(ValidateStoreIdUseCase, validateStoreId, tag);
  },

  /** Once the page's last holder of the search state has gone. */
  delete(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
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
    lazy(ProductMapper, () => new ProductMapper());
    lazy(
      SearchProductsRemoteDataSource,
      () => new SearchProductsRemoteDataSourceImpl(locator.get(NetworkClient), locator.get(ProductMapper)),
      tag,
    );
    lazy(
      SearchProductsRepository,
      () => new SearchProductsRepositoryImpl(locator.get(SearchProductsRemoteDataSource, tag)),
      tag,
    );
    lazy(
      GetSearchProductsUseCase,
      () =>
        new GetSearchProductsUseCase(
          locator.get(SearchProductsRepository, tag),
          locator.get(GetImageLinkUseCase),
        ),
      tag,
    );
    lazy(
      GetActiveStoreSearchProductsUseCase,
      () =>
        new GetActiveStoreSearchProductsUseCase(
          locator.get(GetSearchProductsUseCase, tag),
          locator.get(GetStoreDataUseCase),
        ),
      tag,
    );
  },

  /** The scope's search state is the page's (`SearchDi`); the shared product mapper stays for other lists. */
  delete(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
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
  lazy(
    RecentSearchBusiness,
    () => new RecentSearchBusiness(SharedPreferencesAdapter.instance, locator.get(GetStoreDataUseCase)),
  );
}

/** The product request's upload and event, once for the app. */
export const SuggestProductLocator = {
  init(): void {
    lazy(
      SuggestProductRemoteDataSource,
      () => new SuggestProductRemoteDataSourceImpl(locator.get(NetworkClient)),
    );
    lazy(
      SuggestProductRepository,
      () => new SuggestProductRepositoryImpl(locator.get(SuggestProductRemoteDataSource)),
    );
    lazy(SuggestProductUseCase, () => new SuggestProductUseCase(locator.get(SuggestProductRepository)));
    lazy(SuggestProductEvent, () => new SuggestProductEvent(locator.get(TrackingRepository)));
  },
};
