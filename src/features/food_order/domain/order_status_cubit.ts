/*
 * Follows one order's status and turns it into view states and a lock-screen card. getOrderStatus
 * shows the cached record if there is one, then opens the status stream, where an event serves as
 * a signal to fetch the record again. A fetched record schedules the card, goes to both cache use
 * cases and becomes an OrderStatusLoaded, while a failed fetch becomes an OrderStatusError. States
 * leave through tell, which drops them once the cubit is closed. The subscription and the pending
 * card timers belong to the cubit, and dispose releases both.
 */
import { from, type Subscription, switchMap } from 'rxjs';
import {
  type FoodCacheOrderDetailsUseCase,
  type FoodCacheTrackingIdUseCase,
  type FoodOrderDetailsLocalDataSource,
  type FoodOrderDetailsRemoteDataSource,
  type FoodStatusListenerUseCase,
  messageOf,
  type OrderDetails,
} from '#/domain/food_order';
import { OrderStatus, VexaActivity } from '#/domain/vexa_live_activities';
import { BaseState, Cubit } from '#/platform';

export abstract class OrderStatusState extends BaseState {}
export class OrderStatusInitial extends OrderStatusState {}
export class OrderStatusLoading extends OrderStatusState {}
export class OrderStatusLoaded extends OrderStatusState {
  constructor(
    readonly level: string,
    readonly estimatedDeliveryTime: string,
    readonly levelPrimaryText: string,
    readonly levelSecondaryText: string,
    readonly totalSlots: number,
    readonly completedSlots: number,
    readonly isCanceled: boolean,
  ) {
    super();
  }

  static of(details: OrderDetails): OrderStatusLoaded {
    const order = details.order;
    const bar = order?.progressBar ?? null;
    // Absent parts get defaults, so a record without a progress bar reads as 0 of 4 slots and not
    // cancelled, which statusAnimationOf shows as waiting for confirmation.
    return new OrderStatusLoaded(
      order?.level ?? '',
      order?.estimatedDeliveryTime ?? '',
      order?.levelPrimaryText ?? '',
      order?.levelSecondaryText ?? '',
      bar?.totalSlots ?? 4,
      bar?.completedSlots ?? 0,
      bar?.canceled ?? false,
    );
  }
}
export class OrderStatusError extends OrderStatusState {
  constructor(readonly message: string) {
    super();
  }
}

/** The status's animation: cancelled first, then by the slots done; three of four has none. */
export function statusAnimationOf(state: OrderStatusLoaded): string {
  if (state.isCanceled) return 'assets/animations/order_cancelled.json';
  if (state.completedSlots === 0) return 'assets/animations/waiting_for_confirmation.json';
  if (state.completedSlots === 1) return 'assets/animations/cooking.json';
  if (state.completedSlots === 2) return 'assets/animations/order_delivering.json';
  // Tested after the fixed counts, so a bar of 2 of 2 has already returned the delivering
  // animation; 4 of 4 gets here and matches.
  if (state.completedSlots === state.totalSlots) return 'assets/animations/delivery.json';
  return '';
}

/**
 * Cancellation outranks the count: a bar cancelled after 2 slots gives cancelled, not delivering.
 * A missing bar counts as 0 slots and gives placed.
 */
function liveStatusOf(details: OrderDetails): OrderStatus {
  const bar = details.order?.progressBar ?? null;
  if (bar?.canceled === true) return OrderStatus.cancelled;
  const done = bar?.completedSlots ?? 0;
  if (done === 0) return OrderStatus.placed;
  if (done === 1) return OrderStatus.shopping;
  if (done === 2) return OrderStatus.delivering;
  return OrderStatus.delivered;
}

/** The lock-screen card of a fetched record; none when the record names no order. */
export function liveActivityOf(details: OrderDetails, languageCode: string): VexaActivity | null {
  const order = details.order;
  if (order === null || order.orderId === null) return null;
  const name = details.store?.name ?? '';
  // The name is cut at its first hyphen and not trimmed: "Laffa - Tahlia" becomes "Laffa " with
  // its trailing space, and a name without a hyphen stays whole.
  const cut = name.indexOf('-');
  // The first argument is the disabled flag, so the card counts as disabled unless the config
  // explicitly says true; a missing config disables it.
  return new VexaActivity(
    details.config?.enableLiveOrderWidget !== true,
    liveStatusOf(details),
    order.orderId,
    cut < 0 ? name : name.slice(0, cut),
    languageCode,
    order.levelPrimaryText ?? '',
    order.estimatedDeliveryTime ?? '',
  );
}

export interface LiveActivityPort {
  startLiveActivity(activity: VexaActivity): Promise<void>;
}

export const LIVE_ACTIVITY_START_MS = 1_000;

/**
 * The live status: every change of the order's realtime node fetches the details afresh (a newer change
 * abandons the older fetch), caches them for the page's other sections and shows their status.
 */
export class OrderStatusCubit extends Cubit<OrderStatusState> {
  private subscription: Subscription | null = null;
  private liveActivity: LiveActivityPort | null;
  /**
   * Card starts still waiting for their delay. Several can wait at once, because a new record adds
   * a timer without cancelling the previous one.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly cacheOrderDetails: FoodCacheOrderDetailsUseCase,
    private readonly cacheTrackingId: FoodCacheTrackingIdUseCase,
    private readonly statusListener: FoodStatusListenerUseCase,
    private readonly local: FoodOrderDetailsLocalDataSource,
    private readonly remote: FoodOrderDetailsRemoteDataSource,
    liveActivity: LiveActivityPort | null,
    private readonly languageCode: () => string,
    private readonly log: (message: string) => void = () => {},
  ) {
    super(new OrderStatusInitial());
    this.liveActivity = liveActivity;
  }

  private tell(state: OrderStatusState): void {
    // Work that finishes after the section went is dropped.
    if (!this.isClosed) this.emit(state);
  }

  async getOrderStatus(orderId: string): Promise<void> {
    this.tell(new OrderStatusLoading());
    // Ends the stream of an earlier call; a fetch still running under it loses its subscriber, so
    // its answer is ignored.
    this.subscription?.unsubscribe();
    this.subscription = null;
    try {
      const cached = await this.local.getOrderDetails(orderId);
      if (cached !== null) this.tell(OrderStatusLoaded.of(cached));
    } catch (error) {
      // An unreadable cache is logged and passed over, since the stream below can still deliver a
      // fresh record.
      this.log(`Cached food order unreadable: ${messageOf(error)}`);
    }
    let stream: Awaited<ReturnType<FoodStatusListenerUseCase['call']>>;
    try {
      stream = await this.statusListener.call({ orderId });
    } catch (error) {
      this.tell(new OrderStatusError(messageOf(error)));
      return;
    }
    // The cubit may have closed during the awaits above. Subscribing now would leave a
    // subscription that close has already gone past and would not end.
    if (stream === null || this.isClosed) return;
    // A rejected fetch is turned into a plain value with an error field. Left as a rejection it
    // would error the whole stream and end the subscription, and later events would fetch nothing.
    this.subscription = stream
      .pipe(
        switchMap(() =>
          from(
            this.remote.getOrderDetails(orderId).then(
              (details) => ({ details, error: null }),
              (error: unknown) => ({ details: null, error }),
            ),
          ),
        ),
      )
      .subscribe(({ details, error }) => {
        if (details === null) {
          this.tell(new OrderStatusError(messageOf(error)));
          return;
        }
        this.initActivityPlugin(details);
        // Neither cache write is awaited, so the new state does not wait for storage, and a failed
        // write leaves the shown status untouched.
        void this.cacheOrderDetails.call(orderId, details).catch(() => undefined);
        void this.cacheTrackingId.call(orderId, details).catch(() => undefined);
        this.tell(OrderStatusLoaded.of(details));
      });
  }

  /**
   * The card is built at once, in the language current at that moment, and handed to the port
   * after LIVE_ACTIVITY_START_MS.
   */
  initActivityPlugin(details: OrderDetails): void {
    const activity = liveActivityOf(details, this.languageCode());
    if (activity === null) {
      this.log('Live activity: the food order record names no order');
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const live = this.liveActivity;
      if (live !== null) void live.startLiveActivity(activity).catch(() => undefined);
    }, LIVE_ACTIVITY_START_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    this.liveActivity = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  override close(): void {
    // Runs first so that the stream and the timers are stopped before the cubit itself closes.
    this.dispose();
    super.close();
  }
}
