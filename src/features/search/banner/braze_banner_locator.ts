/*
 * Registers the banner's objects with the locator under two lifetimes. The data source, repository
 * and use cases are made lazily for the whole app, while the two tracking events belong to a page
 * scope and are removed with it. The app-wide part has to be registered before a banner is built,
 * since the widget looks its use cases up there.
 */
import { AppLocalization } from '#/core/app_core';
import { BrazeManager } from '#/core/braze_tracking_integration';
import { TrackingRepository } from '#/core/tracking_core';
import { BannerClickedEvent, BannerViewedEvent } from '#/kit/merchandising';
import { locator } from '#/platform';
import {
  BrazeBannerRemoteDataSource,
  BrazeBannerRemoteDataSourceImpl,
  BrazeBannerRepository,
  BrazeBannerRepositoryImpl,
  ClearBrazeCardsUseCase,
  GetBrazeSearchBannerCardUseCase,
  LogBrazeCardUseCase,
} from './braze_banner_data';

/** The banner's shared objects, once for the app: every banner shares one list of cards. */
export function registerBrazeBanner(): void {
  // The Braze instance is passed as a function, so it is read on each use, inside the data
  // source's own error handling.
  locator.registerLazySingletonOnce(
    BrazeBannerRemoteDataSource,
    () => new BrazeBannerRemoteDataSourceImpl(() => BrazeManager.instance),
  );
  // Fetching and logging must meet in the same repository: one fills the card list that the other
  // searches by id.
  locator.registerLazySingletonOnce(
    BrazeBannerRepository,
    () => new BrazeBannerRepositoryImpl(locator.get(BrazeBannerRemoteDataSource)),
  );
  // The text direction is read at each search, not fixed when the use case is created.
  locator.registerLazySingletonOnce(
    GetBrazeSearchBannerCardUseCase,
    () =>
      new GetBrazeSearchBannerCardUseCase(
        locator.get(BrazeBannerRepository),
        () => AppLocalization.getInstance().isLTR,
      ),
  );
  locator.registerLazySingletonOnce(
    LogBrazeCardUseCase,
    () => new LogBrazeCardUseCase(locator.get(BrazeBannerRepository)),
  );
  locator.registerLazySingletonOnce(
    ClearBrazeCardsUseCase,
    () => new ClearBrazeCardsUseCase(locator.get(BrazeBannerRepository)),
  );
}

/** The banner's two events under the page's scope, released with the page's last banner. */
export const BrazeBannerLocator = {
  init(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    locator.registerLazySingletonOnce(
      BannerViewedEvent,
      () => new BannerViewedEvent(locator.get(TrackingRepository)),
      tag,
    );
    locator.registerLazySingletonOnce(
      BannerClickedEvent,
      () => new BannerClickedEvent(locator.get(TrackingRepository)),
      tag,
    );
  },

  delete(pageScope: string | null): void {
    // The tag must be built exactly as in `init`, or the events registered there would not be
    // found.
    const tag = pageScope ?? undefined;
    locator.unregister(BannerViewedEvent, tag);
    locator.unregister(BannerClickedEvent, tag);
  },
};
