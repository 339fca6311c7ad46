/*
 * Passes the once-per-order mark's reads and writes straight to the local data source. With the
 * default source a failed read therefore answers false, while a failed write rejects through to
 * the caller.
 */
import { LiveActivityTrackingRepository } from '../domain/live_activity_tracking_repository';
import {
  type LiveActivityTrackingLocalDataSource,
  LiveActivityTrackingLocalDataSourceImpl,
} from './live_activity_tracking_local_data_source';

export class LiveActivityTrackingRepositoryImpl extends LiveActivityTrackingRepository {
  constructor(
    private readonly local: LiveActivityTrackingLocalDataSource = new LiveActivityTrackingLocalDataSourceImpl(),
  ) {
    super();
  }

  isActivityInitializedForOrder(orderId: string): Promise<boolean> {
    return this.local.isActivityInitializedForOrder(orderId);
  }

  markActivityAsInitialized(orderId: string): Promise<void> {
    return this.local.markActivityAsInitialized(orderId);
  }
}
