/*
 * Registers the objects behind the merchandising blocks in the shared locator. Each tagged chain
 * runs from data sources through a repository to a fetch use case, and then to one that adds the
 * active store's data. Links look one another up under the tag they were registered with, while
 * app-wide services such as the network client are looked up without one. The factories are
 * closures, so those lookups happen when a factory runs and not while init is registering. The few
 * types that need no tag are registered by a separate function that may run more than once.
 */
import { GetImageLinkUseCase, IsLoggedInUseCase, SharedPreferencesAdapter } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import {
  ProductCollectionClickedEvent,
  productCarouselEventsLocator,
  TrackingRepository,
} from '#/core/tracking_core';
import { WatchVerticalsUseCase } from '#/domain/segments';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { CollectionListLocator, GetActiveStoreCollectionListUseCase } from '#/kit/collection_module';
import { locator, type ServiceType } from '#/platform';
import { BannerClickedEvent, BannerViewedEvent } from './banners/banner_events';
import {
  BannersCarouselLocalDataSource,
  BannersCarouselRemoteDataSource,
  BannersCarouselRepository,
  GetActiveStoreBannersCarouselUseCase,
  GetBannersCarouselUseCase,
} from './banners/carousel_data';
import {
  BannersListLocalDataSource,
  BannersListRemoteDataSource,
  BannersListRepository,
  GetActiveStoreBannersListUseCase,
  GetBannersListUseCase,
} from './banners/list_data';
import {
  FeaturedBrandsLocalDataSource,
  FeaturedBrandsRemoteDataSource,
  FeaturedBrandsRepository,
  GetActiveStoreFeaturedBrandsUseCase,
  GetFeaturedBrandsUseCase,
} from './brands/featured_brands_data';
import { GetShortcutsCollectionUseCase } from './collection_shortcuts/shortcuts_collection_data';
import { FilterItemsByAddressUseCase, ShortcutClickedEvent } from './shortcuts/shortcuts_cubit';

/**
 * A function and not a constant, so the repository is looked up when an event is built. A lookup
 * at module load would need it to be registered before this import.
 */
const tracking = () => locator.get(TrackingRepository);

/** One carousel's chain under its own tag; the registrations stay after the carousel. */
export class BannersCarouselLocator {
  /**
   * Call this before resolving any of these types under the tag. The untagged services its
   * factories ask for must be registered by the time the first of them is built.
   */
  init(tag: string): void {
    locator.registerLazySingletonOnce(
      BannersCarouselLocalDataSource,
      () =>
        new BannersCarouselLocalDataSource(SharedPreferencesAdapter.instance, locator.get(IsLoggedInUseCase)),
      tag,
    );
    locator.registerLazySingletonOnce(
      BannersCarouselRemoteDataSource,
      () => new BannersCarouselRemoteDataSource(locator.get(NetworkClient), locator.get(IsLoggedInUseCase)),
      tag,
    );
    // Both sources are fetched with the tag again. Without it the lookup would ask for an untagged
    // registration, which this method never makes.
    locator.registerLazySingletonOnce(
      BannersCarouselRepository,
      () =>
        new BannersCarouselRepository(
          locator.get(BannersCarouselRemoteDataSource, tag),
          locator.get(BannersCarouselLocalDataSource, tag),
          locator.get(GetImageLinkUseCase),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetBannersCarouselUseCase,
      () => new GetBannersCarouselUseCase(locator.get(BannersCarouselRepository, tag)),
      tag,
    );
    // Joins a tagged use case with the untagged store observer, so carousels with different tags
    // still follow the same store data.
    locator.registerLazySingletonOnce(
      GetActiveStoreBannersCarouselUseCase,
      () =>
        new GetActiveStoreBannersCarouselUseCase(
          locator.get(GetBannersCarouselUseCase, tag),
          locator.get(ObserveStoreDataUseCase),
        ),
      tag,
    );
    // The two banner events carry the tag as well, so a lookup must pass it, unlike
    // ShortcutClickedEvent, which is registered untagged below.
    locator.registerLazySingletonOnce(BannerViewedEvent, () => new BannerViewedEvent(tracking()), tag);
    locator.registerLazySingletonOnce(BannerClickedEvent, () => new BannerClickedEvent(tracking()), tag);
  }
}

/** One banner list's chain under its own tag; the registrations stay after the list. */
export class BannersListLocator {
  /**
   * The same five steps as the carousel's chain, but the sources here take no login use case and
   * no banner events are registered.
   */
  init(tag: string): void {
    locator.registerLazySingletonOnce(
      BannersListLocalDataSource,
      () => new BannersListLocalDataSource(SharedPreferencesAdapter.instance),
      tag,
    );
    locator.registerLazySingletonOnce(
      BannersListRemoteDataSource,
      () => new BannersListRemoteDataSource(locator.get(NetworkClient)),
      tag,
    );
    locator.registerLazySingletonOnce(
      BannersListRepository,
      () =>
        new BannersListRepository(
          locator.get(BannersListRemoteDataSource, tag),
          locator.get(BannersListLocalDataSource, tag),
          locator.get(GetImageLinkUseCase),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetBannersListUseCase,
      () => new GetBannersListUseCase(locator.get(BannersListRepository, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetActiveStoreBannersListUseCase,
      () =>
        new GetActiveStoreBannersListUseCase(
          locator.get(GetBannersListUseCase, tag),
          locator.get(ObserveStoreDataUseCase),
        ),
      tag,
    );
  }
}

/**
 * Must list the same types that init registers below. A type added there and not here would stay
 * in the locator after delete.
 */
const BRANDS: readonly ServiceType<unknown>[] = [
  FeaturedBrandsLocalDataSource,
  FeaturedBrandsRemoteDataSource,
  FeaturedBrandsRepository,
  GetFeaturedBrandsUseCase,
  GetActiveStoreFeaturedBrandsUseCase,
];

/** One featured-brands row's chain under its tag, removed with the row. */
export class FeaturedBrandsLocator {
  init(tag: string): void {
    locator.registerLazySingletonOnce(
      FeaturedBrandsLocalDataSource,
      () => new FeaturedBrandsLocalDataSource(SharedPreferencesAdapter.instance),
      tag,
    );
    locator.registerLazySingletonOnce(
      FeaturedBrandsRemoteDataSource,
      () => new FeaturedBrandsRemoteDataSource(locator.get(NetworkClient)),
      tag,
    );
    locator.registerLazySingletonOnce(
      FeaturedBrandsRepository,
      () =>
        new FeaturedBrandsRepository(
          locator.get(FeaturedBrandsRemoteDataSource, tag),
          locator.get(FeaturedBrandsLocalDataSource, tag),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetFeaturedBrandsUseCase,
      () => new GetFeaturedBrandsUseCase(locator.get(FeaturedBrandsRepository, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetActiveStoreFeaturedBrandsUseCase,
      () =>
        new GetActiveStoreFeaturedBrandsUseCase(
          locator.get(GetFeaturedBrandsUseCase, tag),
          locator.get(ObserveStoreDataUseCase),
        ),
      tag,
    );
  }

  /**
   * Checks each type first, so a second delete, or one for a tag that was never set up, does
   * nothing.
   */
  delete(tag: string): void {
    for (const type of BRANDS) if (locator.isRegistered(type, tag)) locator.unregister(type, tag);
  }
}

/** The collection list's chain and the tile use case under one component's tag. */
export class ShortcutsCollectionLocator {
  constructor(private readonly collectionList: CollectionListLocator = new CollectionListLocator()) {}

  init(tag: string): void {
    // The use case below asks for the active store's collection list under this tag, so the list's
    // own chain is set up with the tag as its scope.
    this.collectionList.init({ scope: tag });
    locator.registerLazySingletonOnce(
      GetShortcutsCollectionUseCase,
      () => new GetShortcutsCollectionUseCase(locator.get(GetActiveStoreCollectionListUseCase, tag)),
      tag,
    );
  }
}

/** The shortcuts' address filter and tap event, and the brands' tap event. */
export function registerMerchandising(): void {
  // Each registration is guarded, so running this again leaves an existing one in place.
  if (!locator.isRegistered(FilterItemsByAddressUseCase))
    locator.registerLazySingleton(
      FilterItemsByAddressUseCase,
      () => new FilterItemsByAddressUseCase(locator.get(WatchVerticalsUseCase)),
    );
  if (!locator.isRegistered(ShortcutClickedEvent))
    locator.registerLazySingleton(ShortcutClickedEvent, () => new ShortcutClickedEvent(tracking()));
  // One event stands for the whole product carousel set: when it is already registered, the call
  // is skipped altogether.
  if (!locator.isRegistered(ProductCollectionClickedEvent)) productCarouselEventsLocator();
}
