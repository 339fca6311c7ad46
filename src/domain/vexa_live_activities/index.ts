export { LiveActivityRepo, LiveActivityRepoImpl } from './data/live_activity_repo';
export {
  activityKey,
  LIVE_ACTIVITY_TRACKING_BOX,
  LiveActivityTrackingLocalDataSource,
  LiveActivityTrackingLocalDataSourceImpl,
} from './data/live_activity_tracking_local_data_source';
export { LiveActivityTrackingRepositoryImpl } from './data/live_activity_tracking_repository_impl';
export { LiveActivityOrderTrackingSentEvent } from './domain/live_activity_order_tracking_sent_event';
export { LiveActivityTrackingRepository } from './domain/live_activity_tracking_repository';
export {
  CacheActivityIdUseCase,
  LinkActivityTokenWithOrderIdUseCase,
  MarkActivityAsInitializedUseCase,
} from './domain/live_activity_use_cases';
export { OrderStatus, VexaActivity } from './domain/vexa_activity';
export { LiveActivitySettings, vexaLiveActivitiesLocator } from './live_activity_settings';
export { registerLiveActivityServices } from './vexa_live_activities_locator';
export { VexaLiveActivity, type VexaLiveActivityOptions } from './vexa_live_activity';
