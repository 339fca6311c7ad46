import { map, Observable, Subject } from 'rxjs';
import {
  type DatabaseEvent,
  EnvVariables,
  FirebaseDatabaseManager,
  FoodServicesProvider,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';
import { type OrderDetails, orderDetailsFromJson, orderDetailsToJson } from './order_details';

const TRACKING_ID_SUFFIX = '-trackingId';

/** A food order's record as it was stored. */
export interface StoredFoodOrder {
  readonly orderId: string;
  readonly details: OrderDetails;
}

/** The order's last known details and its courier trip id, in the short-lived cache box. */
export class FoodOrderDetailsLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  /** The cached record; a read writes it back, so the entry lives on and every watcher hears it again. */
  async getOrderDetails(orderId: string): Promise<OrderDetails | null> {
    const text = await this.cache.get(orderId);
    if (typeof text !== 'string') return null;
    const details = orderDetailsFromJson(text);
    void this.cacheOrderDetails(orderId, details).catch(() => undefined);
    return details;
  }

  async cacheOrderDetails(orderId: string, details: OrderDetails): Promise<void> {
    const rate = this.ratedOrders.get(orderId);
    const order = details.order;
    // A record read or fetched before the rating went in must not take it out again.
    const kept =
      rate === undefined || order === null || order.rating?.isRated === true
        ? details
        : { ...details, order: { ...order, rating: { isRated: true, rate } } };
    await this.cache.put(orderId, orderDetailsToJson(kept));
    this.stored.next({ orderId, details: kept });
  }

  private readonly stored = new Subject<StoredFoodOrder>();

  /** Every order's record as it is stored from now on, whichever order it is. */
  watchStoredOrders(): Observable<StoredFoodOrder> {
    return this.stored.asObservable();
  }

  /** Orders rated in this session, with their rate. */
  private readonly ratedOrders = new Map<string, number>();

  /**
   * A sent rating in the cached record, so no view offers the order for rating again; nothing cached,
   * nothing written. Read without the write-back: the watchers hear the rated record only.
   */
  async markOrderRated(orderId: string, rate: number): Promise<void> {
    this.ratedOrders.set(orderId, rate);
    const text = await this.cache.get(orderId);
    if (typeof text !== 'string') return;
    const details = orderDetailsFromJson(text);
    if (details.order === null) return;
    await this.cacheOrderDetails(orderId, {
      ...details,
      order: { ...details.order, rating: { isRated: true, rate } },
    });
  }

  /** Changes only: a write gives the record, a delete or expiry null. */
  watchOrderDetails(orderId: string): Observable<OrderDetails | null> {
    return this.cache
      .watch(orderId)
      .pipe(map((text) => (typeof text === 'string' ? orderDetailsFromJson(text) : null)));
  }

  cacheTrackingId(orderId: string, details: OrderDetails): Promise<void> {
    return this.cache.put(`${orderId}${TRACKING_ID_SUFFIX}`, details.config?.trackingId ?? '');
  }

  watchOrderTrackingId(orderId: string): Observable<string | null> {
    return this.cache
      .watch(`${orderId}${TRACKING_ID_SUFFIX}`)
      .pipe(map((value) => (typeof value === 'string' ? value : null)));
  }

  clearOrderDetails(orderId: string): void {
    void this.cache.delete(orderId).catch(() => undefined);
  }
}

export interface StatusStreamPorts {
  readonly preferences: Pick<SharedPreferencesAdapter, 'get'>;
  readonly database: () => Pick<FirebaseDatabaseManager, 'setupFirebaseDatabaseStream'>;
}

const defaultPorts = (): StatusStreamPorts => ({
  preferences: SharedPreferencesAdapter.instance,
  database: () => FirebaseDatabaseManager.instance,
});

/** The food order service answers the record itself, without the app API's envelope. */
export class FoodOrderDetailsRemoteDataSource {
  private readonly serviceUrl: () => string;

  constructor(
    private readonly client: NetworkClient,
    serviceUrl: string | null = null,
    private readonly ports: () => StatusStreamPorts = defaultPorts,
  ) {
    this.serviceUrl = () =>
      serviceUrl !== null && serviceUrl !== ''
        ? serviceUrl
        : `${FoodServicesProvider.zenitUrl}/order/api/v1/orders`;
  }

  async getOrderDetails(orderId: string): Promise<OrderDetails> {
    try {
      const answer = await this.client.get(
        new GetRequest(`${this.serviceUrl()}/${encodeURIComponent(orderId)}`, {
          params: {},
          headers: { accept: 'application/json' },
        }),
      );
      if (Object.keys(answer).length === 0) throw new Error('Failed to load order details');
      // The envelope-free answer is read as the record; an error envelope is not one.
      if ('success' in answer && answer.success === false && 'result' in answer)
        throw new Error(String((answer.result as { message?: unknown } | null)?.message ?? 'Request failed'));
      return orderDetailsFromJson(JSON.stringify(answer));
    } catch (error) {
      throw new Error(`Error fetching order details: ${messageOf(error)}`);
    }
  }

  /** The order's node in the realtime database: its value once on subscription and on every change. */
  async foodOrderStateListener(orderId: string): Promise<Observable<DatabaseEvent> | null> {
    const { preferences, database } = this.ports();
    const url = await preferences.get('firebase_db_url');
    const token = await preferences.get('firebase_token');
    if (typeof token !== 'string' || token === '') throw new Error('No realtime database token');
    // The country's own database when the address set one; the environment's otherwise.
    const databaseUrl = typeof url === 'string' && url !== '' ? url : EnvVariables.get('RTDB_URL');
    if (databaseUrl === '') throw new Error('No realtime database address');
    return database().setupFirebaseDatabaseStream(`orders/${orderId}`, databaseUrl, token);
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Cache first, then the service; the fetched record is stored before it is told. */
export class FoodOrderDetailsRepository {
  constructor(
    private readonly remote: FoodOrderDetailsRemoteDataSource,
    private readonly local: FoodOrderDetailsLocalDataSource,
  ) {}

  getOrderDetails(orderId: string): Observable<OrderDetails> {
    return new Observable<OrderDetails>((subscriber) => {
      let cached: OrderDetails | null = null;
      void (async () => {
        try {
          cached = await this.local.getOrderDetails(orderId);
          if (cached !== null) subscriber.next(cached);
          const fresh = await this.remote.getOrderDetails(orderId);
          await this.local.cacheOrderDetails(orderId, fresh);
          if (fresh !== cached) subscriber.next(fresh);
          subscriber.complete();
        } catch (error) {
          if (cached === null)
            subscriber.error(new Error(`Failed to get order details: ${messageOf(error)}`));
          else subscriber.complete();
        }
      })();
    });
  }

  cacheOrderDetails(orderId: string, details: OrderDetails): Promise<void> {
    return this.local.cacheOrderDetails(orderId, details);
  }

  cacheTrackingId(orderId: string, details: OrderDetails): Promise<void> {
    return this.local.cacheTrackingId(orderId, details);
  }

  clearOrderDetails(orderId: string): void {
    this.local.clearOrderDetails(orderId);
  }

  foodOrderStateListener(orderId: string): Promise<Observable<DatabaseEvent> | null> {
    return this.remote.foodOrderStateListener(orderId);
  }
}

export class FoodGetOrderDetailsUseCase {
  constructor(private readonly repository: FoodOrderDetailsRepository) {}
  call(orderId: string): Observable<OrderDetails> {
    return this.repository.getOrderDetails(orderId);
  }
}

export class FoodGetLocalOrderDetailsUseCase {
  constructor(private readonly local: FoodOrderDetailsLocalDataSource) {}
  call(orderId: string): Observable<OrderDetails | null> {
    return this.local.watchOrderDetails(orderId);
  }
}

/** The records of every food order stored from now on: how a view hears of an order it was not given. */
export class FoodWatchStoredOrdersUseCase {
  constructor(private readonly local: FoodOrderDetailsLocalDataSource) {}
  call(): Observable<StoredFoodOrder> {
    return this.local.watchStoredOrders();
  }
}

export class FoodMarkOrderRatedUseCase {
  constructor(private readonly local: FoodOrderDetailsLocalDataSource) {}
  call(orderId: string, rate: number): Promise<void> {
    return this.local.markOrderRated(orderId, rate);
  }
}

export class FoodCacheOrderDetailsUseCase {
  constructor(private readonly repository: FoodOrderDetailsRepository) {}
  call(orderId: string, details: OrderDetails): Promise<void> {
    return this.repository.cacheOrderDetails(orderId, details);
  }
}

export class FoodCacheTrackingIdUseCase {
  constructor(private readonly repository: FoodOrderDetailsRepository) {}
  call(orderId: string, details: OrderDetails): Promise<void> {
    return this.repository.cacheTrackingId(orderId, details);
  }
}

export class FoodGetLocalTrackingIdUseCase {
  constructor(private readonly local: FoodOrderDetailsLocalDataSource) {}
  call(orderId: string): Observable<string | null> {
    return this.local.watchOrderTrackingId(orderId);
  }
}

export class ClearOrderDetailsUseCase {
  constructor(private readonly repository: FoodOrderDetailsRepository) {}
  call(orderId: string): void {
    this.repository.clearOrderDetails(orderId);
  }
}

export class FoodStatusListenerUseCase {
  constructor(private readonly repository: FoodOrderDetailsRepository) {}
  call({ orderId }: { orderId: string }): Promise<Observable<DatabaseEvent> | null> {
    return this.repository.foodOrderStateListener(orderId);
  }
}
