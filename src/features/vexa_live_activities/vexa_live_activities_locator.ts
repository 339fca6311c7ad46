/*
 * Registers the live-activity services in the app's locator, from the repository up to the
 * activity object that links tokens through its use case. Each factory looks up what it needs only
 * when it runs, so the order of these registrations does not matter, but the tracking repository
 * must be registered elsewhere before the tracking event is first asked for.
 */
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { LiveActivityRepo, LiveActivityRepoImpl } from './data/live_activity_repo';
import { LiveActivityOrderTrackingSentEvent } from './domain/live_activity_order_tracking_sent_event';
import { LinkActivityTokenWithOrderIdUseCase } from './domain/live_activity_use_cases';
import { VexaLiveActivity, type VexaLiveActivityOptions } from './vexa_live_activity';

/** The live-activity services, all lazy; the repository uses the app's shared API interceptor. */
export function vexaLiveActivitiesLocator(options: Pick<VexaLiveActivityOptions, 'appGroupId'> = {}): void {
  locator.registerLazySingleton(LiveActivityRepo, () => new LiveActivityRepoImpl());
  locator.registerLazySingleton(
    LinkActivityTokenWithOrderIdUseCase,
    () => new LinkActivityTokenWithOrderIdUseCase(locator.get(LiveActivityRepo)),
  );
  locator.registerLazySingleton(
    LiveActivityOrderTrackingSentEvent,
    () => new LiveActivityOrderTrackingSentEvent(locator.get(TrackingRepository)),
  );
  // The options are captured here, at registration, and reach the activity when it is first made.
  locator.registerLazySingleton(
    VexaLiveActivity,
    () => new VexaLiveActivity(locator.get(LinkActivityTokenWithOrderIdUseCase), options),
  );
}
