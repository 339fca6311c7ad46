import { BehaviorSubject, type Subscription } from 'rxjs';
import type { OrderStatusListenerUseCase } from '#/core/page_contract';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import type { GetOrderDetailsUseCase, OrderDetailsModel } from '../../my_orders/data/order_details_data';

/** A section's share of the page's order: it turns each loaded order into what the section shows. */
export abstract class IOrderDetailsProcessor<T> {
  private readonly subject = new BehaviorSubject<{ value: T } | null>(null);
  private closed = false;

  abstract handle(order: OrderDetailsModel): void;

  /** A load failed; sections that show an error override this. */
  handleFailure(_error: unknown): void {}

  protected add(value: T): void {
    if (!this.closed) this.subject.next({ value });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(callback: (value: T) => void): Subscription {
    return this.subject.subscribe((entry) => {
      if (entry) callback(entry.value);
    });
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

export interface OrderDetailsLoaderDependencies {
  readonly getOrderDetails: Pick<GetOrderDetailsUseCase, 'call'>;
  readonly tracking?: Pick<TrackingRepository, 'track'> | null;
  readonly listener?: Pick<OrderStatusListenerUseCase, 'call'> | null;
}

/**
 * The one loader of an order's details page, kept under the order id: the first section to ask loads the
 * order, every joined section gets it. A failed load clears the latch so a retry loads again.
 */
export class OrderDetailsProcessor {
  order: OrderDetailsModel | null = null;
  private readonly processors: IOrderDetailsProcessor<unknown>[] = [];
  private latch = false;
  private live: Subscription | null = null;
  private liveStarted = false;
  private disposed = false;

  constructor(
    readonly orderId: string,
    private readonly deps: OrderDetailsLoaderDependencies,
  ) {}

  static getLazyBYOrderId(orderId: string, make: (orderId: string) => OrderDetailsProcessor): void {
    if (locator.isRegistered(OrderDetailsProcessor, orderId)) return;
    locator.registerLazySingleton(OrderDetailsProcessor, () => make(orderId), {
      instanceName: orderId,
      dispose: (loader) => loader.dispose(),
    });
  }

  static removeLazyById(orderId: string): void {
    if (locator.isRegistered(OrderDetailsProcessor, orderId))
      locator.unregister(OrderDetailsProcessor, orderId);
  }

  static find(orderId: string): OrderDetailsProcessor | undefined {
    return locator.maybeGet(OrderDetailsProcessor, orderId);
  }

  addProcessor(processor: IOrderDetailsProcessor<unknown>): void {
    this.processors.push(processor);
    if (this.order) processor.handle(this.order);
  }

  async fetchOrderData(orderId = this.orderId): Promise<void> {
    if (this.latch || this.disposed) return;
    this.latch = true;
    let order: OrderDetailsModel | null;
    try {
      order = await this.deps.getOrderDetails.call(orderId);
    } catch (error) {
      // The next ask (a retry, a refresh) loads again.
      this.latch = false;
      this.each((processor) => processor.handleFailure(error));
      return;
    }
    if (this.disposed) return;
    this.order = order;
    if (!order) {
      this.latch = false;
      this.each((processor) => processor.handleFailure(null));
      return;
    }
    this.sendOrderDetailsScreenViewedEvent(order);
    this.each((processor) => processor.handle(order));
  }

  /** Replaces the loaded order (a rating sent from a card) and hands it to every section. */
  updateOrderDetails(order: OrderDetailsModel): void {
    if (this.disposed) return;
    this.order = order;
    this.each((processor) => processor.handle(order));
  }

  refreshOrder(orderId = this.orderId): void {
    this.latch = false;
    void this.fetchOrderData(orderId);
  }

  /** Reloads the order on each live change after the first event, for as long as the loader lives. */
  async listenOrderUpdateFromFirebase(orderId = this.orderId): Promise<void> {
    if (this.liveStarted || !this.deps.listener) return;
    this.liveStarted = true;
    const subscription = await this.deps.listener.call(orderId, false, () => this.refreshOrder(orderId));
    if (this.disposed) subscription?.unsubscribe();
    else this.live = subscription;
  }

  sendOrderDetailsScreenViewedEvent(order: OrderDetailsModel): void {
    this.deps.tracking?.track(
      new EventTrackingOptions('Order Details Screen Viewed')
        .destination('RudderStack')
        .property('Order status', order.level ?? '')
        .property('order_id', order.orderId ?? '')
        .property('Store ID', order.storeId ?? '')
        .property('Payment Method Id', order.paymentMethod.paymentMethodId)
        .property('Delivery Timeslot Id', order.timeSlot.deliveryTimeId)
        .property('Is Instant Delivery Time', order.timeSlot.isInstant),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.live?.unsubscribe();
    this.live = null;
  }

  private each(run: (processor: IOrderDetailsProcessor<unknown>) => void): void {
    // The list may grow while it is walked; closed sections no longer take orders.
    for (let index = 0; index < this.processors.length; index++) {
      const processor = this.processors[index];
      if (processor.isClosed) continue;
      try {
        run(processor);
      } catch (error) {
        console.error('An order section failed to take the order', error);
      }
    }
  }
}
