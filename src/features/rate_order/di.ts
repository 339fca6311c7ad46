/*
 * Registers the rating repository and its service in the shared locator as lazy singletons, so
 * nothing is built, and the network config is not looked up, until first use.
 */
import { NetworkConfig } from '#/core/app_core';
import { RatingSubmitted, TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { InAppReview, RateOrderWidgetRepository, RateOrderWidgetService } from './data/rate_order_service';

/** The rating calls, one shared instance each. */
export function registerRateOrder(): void {
  // The service stands for the pair: once it is registered, a repeated call changes nothing.
  if (locator.isRegistered(RateOrderWidgetService)) return;
  locator.registerLazySingleton(
    RateOrderWidgetRepository,
    () => new RateOrderWidgetRepository(() => locator.get(NetworkConfig)),
  );
  // A registered RatingSubmitted wins; otherwise one is built over the tracking repository, and
  // with neither the service gets null.
  locator.registerLazySingleton(
    RateOrderWidgetService,
    () =>
      new RateOrderWidgetService(
        locator.get(RateOrderWidgetRepository),
        locator.maybeGet(RatingSubmitted) ??
          (locator.isRegistered(TrackingRepository)
            ? new RatingSubmitted(locator.get(TrackingRepository))
            : null),
      ),
  );
  if (!locator.isRegistered(InAppReview)) locator.registerLazySingleton(InAppReview, () => new InAppReview());
}
