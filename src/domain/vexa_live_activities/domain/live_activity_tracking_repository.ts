/**
 * Contract for remembering, per order id, that its card was started.
 */
export abstract class LiveActivityTrackingRepository {
  abstract isActivityInitializedForOrder(orderId: string): Promise<boolean>;
  abstract markActivityAsInitialized(orderId: string): Promise<void>;
}
