import { asStringOrNumber, isJsonMap } from '#/core/app_core';
import type { OrderDetailsCache } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { CatalogueEvent, type EventDefinition, type TrackingRepository } from '#/core/tracking_core';
import { getStatusNameForEvents } from '#/domain/orders';
import { OrderStatus, VexaActivity } from '#/domain/vexa_live_activities';
import { BaseState, Cubit } from '#/platform';
import { slotText } from './estimated_time';
import type { PostOrderDetailsMapped } from './order_details';
import type { OrderTypeStrategy } from './order_type_strategy';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
  type PostOrderDetailsState,
} from './post_order_details_cubit';

export abstract class PostOrderHeaderStatusHeaderState extends BaseState {}
export class PostOrderHeaderStatusHeaderInitialState extends PostOrderHeaderStatusHeaderState {}
export class PostOrderHeaderStatusHeaderFetchErrorState extends PostOrderHeaderStatusHeaderState {}
export class PostOrderHeaderStatusHeaderFetchDataState extends PostOrderHeaderStatusHeaderState {
  constructor(
    readonly postOrderDetails: PostOrderDetailsMapped,
    readonly orderTypeStrategy: OrderTypeStrategy | null,
  ) {
    super();
  }
}

/** How long the header waits for more loads before it starts the order's live activity. */
export const LIVE_ACTIVITY_DELAY_MS = 500;

const LIVE_STATUS: Record<PostOrderDetailsMapped['status'], OrderStatus> = {
  PLACED: OrderStatus.placed,
  SHOPPING: OrderStatus.shopping,
  DELIVERING: OrderStatus.delivering,
  REACH_CUSTOMER: OrderStatus.reachCustomer,
  DELIVERED: OrderStatus.delivered,
  CANCELLED: OrderStatus.cancelled,
};

/** A status's own title when the order type gives none. */
export const FALLBACK_TITLES: Record<PostOrderDetailsMapped['status'], string> = {
  PLACED: 'orderPlacedNew',
  SHOPPING: 'preparingYourOrder',
  DELIVERING: 'deliveringYourOrder',
  REACH_CUSTOMER: 'reachedYourAddress',
  DELIVERED: 'delivered',
  CANCELLED: 'cancelled',
};

export interface PostOrderHeaderServices {
  /** Starts the order's live activity (once per order, the service decides). */
  readonly startLiveActivity?: ((activity: VexaActivity) => Promise<void>) | null;
  readonly disposeLiveActivity?: (() => void) | null;
  /** The shell's per-order caches, which the rating reads the order from. */
  readonly orderDetailsCache?: OrderDetailsCache | null;
  readonly translate: (key: string) => string;
  readonly languageCode: () => string;
  readonly log: (message: string) => void;
}

/**
 * The status header's holder: it asks the page's order holder for the load when it starts and follows its
 * states, keeping the last order while a reload runs; the page's header also starts the live activity.
 */
export class PostHeaderStatusHeaderCubit extends Cubit<PostOrderHeaderStatusHeaderState> {
  private strategy: OrderTypeStrategy | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly orderId: string,
    private readonly details: PostOrderDetailsCubit,
    private readonly services: PostOrderHeaderServices,
    readonly options: {
      readonly initLiveActivity?: boolean;
      readonly replacementPreferenceDataSource?: DataSource | null;
    } = {},
  ) {
    super(new PostOrderHeaderStatusHeaderInitialState());
    this.addTeardown(this.details.stream.subscribe((state) => this.onDetails(state)));
    // After the current turn: a holder made while a view draws must not change the page's holder then.
    // A header made again (a draw React started over) takes the order the page's holder already holds:
    // that holder follows the order's level itself, so loading it again would only ask twice.
    void Promise.resolve().then(() => {
      if (this.isClosed) return;
      const now = this.details.state;
      if (now instanceof PostOrderDetailsLoaded && now.postOrderDetails.orderDetails.orderId === orderId)
        this.onDetails(now);
      else void this.getOrderDetails();
    });
  }

  getOrderDetails(): Promise<void> {
    return this.details.fetchOrderDetails(this.orderId);
  }

  private onDetails(state: PostOrderDetailsState): void {
    if (this.isClosed) return;
    if (state instanceof PostOrderDetailsError) {
      this.emit(new PostOrderHeaderStatusHeaderFetchErrorState());
      return;
    }
    if (!(state instanceof PostOrderDetailsLoaded)) return;
    const order = state.postOrderDetails;
    if (order.orderDetails.orderType) this.strategy = state.orderTypeStrategy;
    this.cacheForRating(order);
    this.tryInitializeActivity(this.orderId);
    this.emit(new PostOrderHeaderStatusHeaderFetchDataState(order, this.strategy));
  }

  /**
   * Warms the order's shared cache with the order just loaded, so the rating finds it without a load of its
   * own (a load here would ask for the same order twice).
   */
  private cacheForRating(order: PostOrderDetailsMapped): void {
    const cache = this.services.orderDetailsCache;
    if (!cache) return;
    try {
      const entry = cache.getInstance(this.orderId);
      if (entry.cachedDetails === null) entry.updateOrderDetails(order);
    } catch (error) {
      this.services.log(`Error caching order details for rating: ${String(error)}`);
    }
  }

  /** One start follows a burst of loads: each call puts the start off again, and the last id wins. */
  tryInitializeActivity(orderId: string): void {
    if (this.options.initLiveActivity !== true || this.isClosed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.initActivityPlugin(orderId);
    }, LIVE_ACTIVITY_DELAY_MS);
  }

  async initActivityPlugin(orderId: string): Promise<void> {
    const state = this.state;
    if (this.isClosed || !(state instanceof PostOrderHeaderStatusHeaderFetchDataState)) return;
    const order = state.postOrderDetails;
    const raw = order.orderDetails.raw;
    const { translate } = this.services;
    const title = state.orderTypeStrategy?.statusTitle.trim()
      ? state.orderTypeStrategy.statusTitle
      : translate(FALLBACK_TITLES[order.status]);
    const slot = slotText(order.orderDetails.timeSlot, this.services.languageCode(), translate('today'));
    const activity = new VexaActivity(
      raw.enable_live_order_widget !== true,
      LIVE_STATUS[order.status],
      order.orderDetails.orderId ?? orderId,
      asStringOrNumber(raw.store_name) ?? '',
      this.services.languageCode(),
      title,
      `${translate('within')} ${slot}.`,
    );
    try {
      await this.services.startLiveActivity?.(activity);
    } catch (error) {
      this.services.log(`Error initializing activity plugin: ${String(error)}`);
    }
  }

  override close(): void {
    if (this.isClosed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.services.disposeLiveActivity?.();
    super.close();
  }
}

/** What "Order Details Screen Viewed" carries of the shown order. */
export interface OrderDetailsScreenViewedEventModel {
  readonly orderStatus: string;
  readonly orderId: string;
  readonly storeId: string;
  readonly paymentMethodId: string;
  readonly deliveryTimeSlotId: string;
  readonly isInstant: boolean;
}

export function screenViewedModelOf(
  order: PostOrderDetailsMapped,
  orderId: string,
): OrderDetailsScreenViewedEventModel {
  const raw = order.orderDetails.raw;
  const method = isJsonMap(raw.store_payment_method) ? raw.store_payment_method : {};
  const slot = order.orderDetails.timeSlot ?? {};
  return {
    orderStatus: getStatusNameForEvents(order.status),
    orderId: order.orderDetails.orderId ?? orderId,
    storeId: asStringOrNumber(raw.store_id) ?? '',
    paymentMethodId: asStringOrNumber(method.payment_method_id) ?? '',
    deliveryTimeSlotId: asStringOrNumber(slot.delivery_time_id) ?? '',
    isInstant: slot.is_instant === 1,
  };
}

/** "Order Details Screen Viewed", to RudderStack, each time the header draws a loaded order. */
export class OrderDetailsScreenViewedEvent extends CatalogueEvent<OrderDetailsScreenViewedEventModel> {
  protected readonly definition: EventDefinition<OrderDetailsScreenViewedEventModel> = [
    {
      event: 'Order Details Screen Viewed',
      destinations: ['RudderStack'],
      properties: [
        ['Order status', (model) => model.orderStatus],
        ['order_id', (model) => model.orderId],
        ['Store ID', (model) => model.storeId],
        ['Payment Method Id', (model) => model.paymentMethodId],
        ['Delivery Timeslot Id', (model) => model.deliveryTimeSlotId],
        ['Is Instant Delivery Time', (model) => model.isInstant],
      ],
    },
  ];

  constructor(repository: TrackingRepository) {
    super(repository);
  }

  call(model: OrderDetailsScreenViewedEventModel): void {
    this.send(model);
  }
}
