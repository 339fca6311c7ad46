/*
 * Wires the product listing's data stack into the shared locator, from the mapper and cache up to
 * the two use cases. Each factory fetches its collaborators with locator.get when it runs, not
 * while init runs, so the order of the registrations does not matter. NetworkClient is not
 * registered here, so it has to be in the locator by the time the remote data source is first
 * built.
 */
import { BoxCacheManager, CacheBoxType, CacheManager } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { ProductQuantityChangedEvent, productCarouselEventsLocator } from '#/core/tracking_core';
import { ProductMapper } from '#/domain/product_model_module';
import { locator } from '#/platform';
import {
  ProductListingLocalDataSource,
  ProductListingLocalDataSourceImpl,
  ProductListingRemoteDataSource,
  ProductListingRemoteDataSourceImpl,
  ProductListingRepositoryImpl,
} from './data/product_listing_data_sources';
import { ConstructProductListingRequestUseCase } from './domain/construct_product_listing_request_use_case';
import { ProductListingRepository } from './domain/product_listing_repository';
import { GetProductDetailUseCase, GetProductListingUseCase } from './domain/product_listing_use_cases';

/**
 * The check makes a second init harmless and lets a registration made earlier win over the one
 * given here.
 */
const lazy = <T>(type: Parameters<typeof locator.registerLazySingleton<T>>[0], make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The listing data stack: lazy singletons, registered once. */
export const ProductListingLocator = {
  init(): void {
    // The lists send the carousel's product events; whichever feature comes first registers them.
    if (!locator.isRegistered(ProductQuantityChangedEvent)) productCarouselEventsLocator();
    lazy(ProductMapper, () => new ProductMapper());
    // CacheManager is a shared key: the medium box is used only when nothing has registered a
    // cache manager before.
    lazy(CacheManager, () => new BoxCacheManager(CacheBoxType.medium));
    lazy(ConstructProductListingRequestUseCase, () => new ConstructProductListingRequestUseCase());
    lazy(
      ProductListingRemoteDataSource,
      () => new ProductListingRemoteDataSourceImpl(locator.get(NetworkClient), locator.get(ProductMapper)),
    );
    lazy(
      ProductListingLocalDataSource,
      () => new ProductListingLocalDataSourceImpl(locator.get(CacheManager)),
    );
    lazy(
      ProductListingRepository,
      () =>
        new ProductListingRepositoryImpl(
          locator.get(ProductListingRemoteDataSource),
          locator.get(ProductListingLocalDataSource),
        ),
    );
    lazy(
      GetProductListingUseCase,
      () =>
        new GetProductListingUseCase(
          locator.get(ProductListingRepository),
          locator.get(ConstructProductListingRequestUseCase),
        ),
    );
    // Resolves the same repository singleton as the listing use case, so both work over one pair
    // of data sources.
    lazy(GetProductDetailUseCase, () => new GetProductDetailUseCase(locator.get(ProductListingRepository)));
  },
};
