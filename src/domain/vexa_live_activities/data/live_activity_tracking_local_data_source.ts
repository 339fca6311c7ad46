import { cacheBoxStore } from '#/core/caching';
import type { Box, BoxStore } from '#/platform';

export const LIVE_ACTIVITY_TRACKING_BOX = 'live_activity_tracking';

export function activityKey(orderId: string): string {
  return `activity_initialized_${orderId}`;
}

export abstract class LiveActivityTrackingLocalDataSource {
  abstract isActivityInitializedForOrder(orderId: string): Promise<boolean>;
  abstract markActivityAsInitialized(orderId: string): Promise<void>;
}

/** One flag per order whose card was started, kept across runs and never removed. */
export class LiveActivityTrackingLocalDataSourceImpl extends LiveActivityTrackingLocalDataSource {
  private held: Box<boolean> | null = null;

  constructor(private readonly boxStore: () => BoxStore = cacheBoxStore) {
    super();
  }

  /** The tracking box, opened again when the held one was closed. */
  get box(): Promise<Box<boolean>> {
    if (this.held?.isOpen) return Promise.resolve(this.held);
    return this.boxStore()
      .openBox<boolean>(LIVE_ACTIVITY_TRACKING_BOX)
      .then((box) => {
        this.held = box;
        return box;
      });
  }

  /** Never fails: a box that cannot be read counts as "not started". */
  async isActivityInitializedForOrder(orderId: string): Promise<boolean> {
    try {
      return (await (await this.box).get(activityKey(orderId))) === true;
    } catch {
      return false;
    }
  }

  async markActivityAsInitialized(orderId: string): Promise<void> {
    await (await this.box).put(activityKey(orderId), true);
  }
}
