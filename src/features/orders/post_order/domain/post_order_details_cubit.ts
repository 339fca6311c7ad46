import { EMPTY, Observable, type Subscription } from 'rxjs';
import {
  AdapterModel,
  type FirebaseDatabaseManager,
  isJsonMap,
  type Logger,
  type SharedPreferencesAdapter,
  type StreamBaseAdapter,
} from '#/core/app_core';
import { BaseState, Cubit } from '#/platform';
import type { PostOrderDetailsMapped } from './order_details';
import type { OrderTypeStrategy } from './order_type_strategy';

export abstract class PostOrderDetailsState extends BaseState {}
export class PostOrderDetailsInitial extends PostOrderDetailsState {}
export class PostOrderDetailsLoading extends PostOrderDetailsState {}
export class PostOrderDetailsLoaded extends PostOrderDetailsState {
  constructor(
    readonly postOrderDetails: PostOrderDetailsMapped,
    readonly orderTypeStrategy: OrderTypeStrategy,
  ) {
    super();
  }
  get supportsTracking(): boolean {
    return this.orderTypeStrategy.supportsTracking;
  }
}
export class PostOrderDetailsError extends PostOrderDetailsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The live level of one order: "orders/<id>" of the user's realtime database, the current value first. */
export class GetOrderLiveUpdatesListener {
  constructor(
    private readonly database: () => Pick<FirebaseDatabaseManager, 'setupFirebaseDatabaseStreamSync'>,
    private readonly preferences: Pick<SharedPreferencesAdapter, 'get'>,
    private readonly logger: Pick<Logger, 'e'>,
  ) {}

  call({ orderId }: { orderId: string }): Observable<string> {
    return new Observable<string>((subscriber) => {
      let inner: Subscription | null = null;
      let stopped = false;
      void (async () => {
        const url = await this.preferences.get('firebase_db_url').catch(() => null);
        const token = await this.preferences.get('firebase_token').catch(() => null);
        if (stopped) return;
        if (typeof url !== 'string' || url === '' || typeof token !== 'string' || token === '') {
          this.logger.e('Error: Firebase URL or token is null');
          subscriber.complete();
          return;
        }
        inner = this.database()
          .setupFirebaseDatabaseStreamSync(`orders/${orderId}`, url, token)
          .subscribe({
            next: (event) => {
              const value = event.snapshot.value;
              const level = isJsonMap(value) ? value.level : undefined;
              if (typeof level === 'string') subscriber.next(level);
            },
            error: (error: unknown) => {
              this.logger.e(`Error setting up Firebase listener: ${String(error)}`);
              subscriber.complete();
            },
            complete: () => subscriber.complete(),
          });
      })();
      return () => {
        stopped = true;
        inner?.unsubscribe();
      };
    });
  }
}

/** The seven older sections' state names after a load, in the order they are posted. */
export const SECTION_STATES: readonly (readonly [section: string, state: string])[] = [
  ['PostOrderPaymentCubit', 'PostOrderPaymentOrderInformationState'],
  ['PostOrderItemListCubit', 'PostOrderItemListFetchedState'],
  ['PostOrderDeliveryDetailCubit', 'PostOrderDeliveryDetailFetchedDataState'],
  ['PostOrderPinCodesCubit', 'PostOrderPinCodesFetchedDataState'],
  ['PostOrderContactInformationCubit', 'PostOrderContactInformationDetailFetchedState'],
  ['PostOrderContactSupportCubit', 'PostOrderContactSupportDetailFetchedState'],
  ['PostOrderButtonCubit', 'PostOrderButtonFetchedState'],
];

/** The sections told of a failed load, in the order they are told; each then shows its failed state. */
export const SECTION_FAILURE_STATES: readonly (readonly [section: string, state: string])[] = [
  ['PostOrderPaymentCubit', 'PostOrderPaymentOrderInformationErrorState'],
  ['PostOrderItemListCubit', 'PostOrderItemListErrorState'],
  ['PostOrderDeliveryDetailCubit', 'PostOrderDeliveryDetailErrorState'],
  ['PostOrderContactInformationCubit', 'PostOrderContactInformationDetailErrorState'],
];

export interface PostOrderDetailsDependencies {
  /** The order at the page's address, or at `url` where a section reloads it through its own source. */
  readonly fetch: (orderId: string, url?: string) => Promise<PostOrderDetailsMapped>;
  readonly strategy: (order: PostOrderDetailsMapped) => OrderTypeStrategy;
  readonly liveLevels: (orderId: string) => Observable<string>;
  readonly bus: Pick<StreamBaseAdapter, 'controller'> | null;
  /** Seeds the edited-order list from each load, before the sections hear of it. */
  readonly seed?: (order: PostOrderDetailsMapped) => void;
}

/**
 * The page's one order: loads it, follows its live level and reloads on a new level. A level that arrives
 * while a load runs is remembered and loads once more after it, so the page never stays a level behind.
 */
export class PostOrderDetailsCubit extends Cubit<PostOrderDetailsState> {
  private lastLevel = '';
  private orderUpdatesSubscription: Subscription | null = null;
  /** A level that came while a load ran; it reloads after that load unless the load brought it. */
  private pendingLevel: string | null = null;

  constructor(private readonly deps: PostOrderDetailsDependencies) {
    super(new PostOrderDetailsInitial());
  }

  /** The last loaded order, for a section that starts after the load. */
  get currentOrder(): PostOrderDetailsMapped | null {
    const state = this.state;
    return state instanceof PostOrderDetailsLoaded ? state.postOrderDetails : null;
  }

  async fetchOrderDetails(orderId: string, url?: string): Promise<void> {
    if (this.isClosed) return;
    if (this.state instanceof PostOrderDetailsLoading) return;
    this.emit(new PostOrderDetailsLoading());
    try {
      const order = await (url === undefined ? this.deps.fetch(orderId) : this.deps.fetch(orderId, url));
      if (this.isClosed) return;
      if (this.lastLevel === '' && this.orderUpdatesSubscription === null) this.follow(orderId);
      this.lastLevel = order.level;
      const strategy = this.deps.strategy(order);
      this.emitUnchecked(new PostOrderDetailsLoaded(order, strategy));
      this.deps.seed?.(order);
      this.broadcast(order);
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new PostOrderDetailsError(error instanceof Error ? error.message : String(error)));
      this.broadCastFailureState();
    }
    const pending = this.pendingLevel;
    this.pendingLevel = null;
    if (pending !== null && pending !== this.lastLevel && !this.isClosed)
      await this.fetchOrderDetails(orderId);
  }

  private follow(orderId: string): void {
    const subscription = (this.deps.liveLevels(orderId) ?? EMPTY).subscribe((level) => {
      if (this.lastLevel === '' || level === this.lastLevel) return;
      if (this.state instanceof PostOrderDetailsLoading) {
        this.pendingLevel = level;
        return;
      }
      void this.fetchOrderDetails(orderId);
    });
    this.orderUpdatesSubscription = subscription;
    this.addTeardown(subscription);
  }

  /** Without it a section would go on showing the order of an earlier load, or its loading bars. */
  private broadCastFailureState(): void {
    const bus = this.deps.bus;
    if (bus === null) return;
    for (const [section, state] of SECTION_FAILURE_STATES) {
      bus.controller.add(new AdapterModel(state, null, section));
    }
  }

  private broadcast(order: PostOrderDetailsMapped): void {
    const bus = this.deps.bus;
    if (bus === null) return;
    for (const [section, state] of SECTION_STATES) {
      bus.controller.add(new AdapterModel(state, { data: order }, section));
    }
  }
}
