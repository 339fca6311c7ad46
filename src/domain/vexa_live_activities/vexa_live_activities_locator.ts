/*
 * Registers what the live card manager needs in the locator. Each factory looks up its own
 * dependencies when first read, so the order of these calls does not matter. TrackingRepository is
 * not registered here and has to be in the locator before the event is first read.
 */
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { LiveActivityRepo, LiveActivityRepoImpl } from './data/live_activity_repo';
import { LiveActivityOrderTrackingSentEvent } from './domain/live_activity_order_tracking_sent_event';
import { LinkActivityTokenWithOrderIdUseCase } from './domain/live_activity_use_cases';

/** The manager's services, unless registered, all lazy; the repository uses the app's shared API interceptor. */
export function registerLiveActivityServices(): void {
  locator.registerLazySingletonOnce(LiveActivityRepo, () => new LiveActivityRepoImpl());
  locator.registerLazySingletonOnce(
    LinkActivityTokenWithOrderIdUseCase,
    () => new LinkActivityTokenWithOrderIdUseCase(locator.get(LiveActivityRepo)),
  );
  locator.registerLazySingletonOnce(
    LiveActivityOrderTrackingSentEvent,
    () => new LiveActivityOrderTrackingSentEvent(locator.get(TrackingRepository)),
  );
}
