/*
 * Follows an order's local record and turns each one into a courier state. A finished order hides
 * the courier; otherwise the cached tracking is used, and the tracking service is asked only when
 * the cache names no courier. Unusable data along the way leaves the last state standing.
 */
import type { Subscription } from 'rxjs';
import {
  type FoodGetLocalOrderDetailsUseCase,
  hasTrackingId,
  isOrderFinished,
  messageOf,
  type OrderDetails,
} from '#/domain/food_order';
import type {
  GetOrderTrackingUseCase,
  OrderTrackingModel,
  TrackingLocalDataSource,
} from '#/kit/order_tracking';
import { BaseState, Cubit } from '#/platform';

export abstract class DeliveryPersonState extends BaseState {}
export class DeliveryPersonInitial extends DeliveryPersonState {}
export class DeliveryPersonLoaded extends DeliveryPersonState {
  constructor(
    readonly courierName: string,
    readonly courierPhone: string,
  ) {
    super();
  }
}
/** Hidden: the order is over, or its record could not be read. */
export class DeliveryPersonError extends DeliveryPersonState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The name decides: without one there is no courier to show, while a missing phone becomes an
 * empty string.
 */
const loadedOf = (model: OrderTrackingModel | null): DeliveryPersonLoaded | null => {
  const name = model?.trackingInfo.courierName ?? null;
  return name === null ? null : new DeliveryPersonLoaded(name, model?.trackingInfo.courierPhone ?? '');
};

/**
 * The courier of a running order, from the tracking service (its last answer kept per order); each new
 * record of the order asks again, and a finished or cancelled order hides the courier.
 */
export class DeliveryPersonCubit extends Cubit<DeliveryPersonState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly watch: FoodGetLocalOrderDetailsUseCase,
    private readonly tracking: GetOrderTrackingUseCase,
    private readonly trackingIntervalInSeconds: number,
    private readonly cache: TrackingLocalDataSource,
  ) {
    super(new DeliveryPersonInitial());
  }

  /**
   * handle awaits the cache and the service, so its result may come after close; it is then
   * dropped.
   */
  private tell(state: DeliveryPersonState): void {
    if (!this.isClosed) this.emit(state);
  }

  getDeliveryPerson(orderId: string): void {
    // A repeated call replaces the earlier watch, so only one subscription is kept.
    this.subscription?.unsubscribe();
    try {
      this.subscription = this.watch.call(orderId).subscribe({
        next: (details) => {
          if (details !== null) void this.handle(orderId, details).catch(() => undefined);
        },
        error: (error: unknown) => this.tell(new DeliveryPersonError(messageOf(error))),
      });
    } catch (error) {
      // Covers watch.call throwing before it returns a stream; failures within the stream reach
      // the error callback above.
      this.tell(new DeliveryPersonError(messageOf(error)));
    }
  }

  private async handle(orderId: string, details: OrderDetails): Promise<void> {
    // Tested before the cache, since a finished order may still have a cached courier.
    if (isOrderFinished(details)) {
      this.tell(new DeliveryPersonError(''));
      return;
    }
    // While the cache holds a named courier, further records of the order cause no request.
    const cached = loadedOf(await this.cache.getTracking(orderId));
    if (cached !== null) {
      this.tell(cached);
      return;
    }
    const trackingId = details.config?.trackingId;
    if (!hasTrackingId(trackingId)) return;
    // A missing coordinate is sent as 0, but text that does not parse, such as an empty string,
    // gives NaN and ends the attempt below.
    const lat = Number.parseFloat(details.delivery?.latitude ?? '0.0');
    const long = Number.parseFloat(details.delivery?.longitude ?? '0.0');
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return;
    const answer = await this.tracking.call(trackingId, this.trackingIntervalInSeconds, {
      cityId: 1,
      lat,
      long,
    });
    if (answer === null) {
      // The cache is read again because another record's run may have filled it during the
      // request.
      const again = loadedOf(await this.cache.getTracking(orderId));
      if (again !== null) this.tell(again);
      return;
    }
    const loaded = loadedOf(answer);
    if (loaded === null) return;
    // Not awaited, so a slow or failed write does not hold back the courier; answers without a
    // name never get here.
    void this.cache.cacheTracking(orderId, answer).catch(() => undefined);
    this.tell(loaded);
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}
