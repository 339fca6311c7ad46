import type { Subscription } from 'rxjs';
import { EnvVariables, FirebaseDatabaseManager, SharedPreferencesAdapter } from '#/core/app_core';
import { locator } from '#/platform';
import { OrderLiveUpdateSource } from './orders_contract';

// A module of its own: the realtime client comes with the order views, not with the start's wiring.

/**
 * Live status of one order: the realtime database under "orders/" + id; the first event is the current
 * one and is skipped. With `fetchOrder` each later event goes through the orders feature's
 * `OrderLiveUpdateSource`; without it the node's value is passed on as it is.
 */
export class OrderStatusListenerUseCase {
  constructor(
    private readonly database: () => FirebaseDatabaseManager = () => FirebaseDatabaseManager.instance,
    private readonly preferences: Pick<SharedPreferencesAdapter, 'get'> = SharedPreferencesAdapter.instance,
    private readonly source: () => OrderLiveUpdateSource | undefined = () =>
      locator.maybeGet(OrderLiveUpdateSource),
  ) {}

  static get instance(): OrderStatusListenerUseCase {
    return locator.instanceOf(OrderStatusListenerUseCase, () => new OrderStatusListenerUseCase());
  }

  async call(
    orderId: string,
    fetchOrder: boolean,
    onChange: (event: unknown) => void,
  ): Promise<Subscription | null> {
    const token = await this.preferences.get('firebase_token').catch(() => null);
    const stored = await this.preferences.get('firebase_db_url').catch(() => null);
    const databaseUrl = typeof stored === 'string' && stored !== '' ? stored : EnvVariables.get('RTDB_URL');
    let first = true;
    return this.database().setupFirebaseDatabase(
      `orders/${orderId}`,
      databaseUrl,
      (value) => {
        if (first) {
          first = false;
          return;
        }
        if (!fetchOrder) {
          onChange(value);
          return;
        }
        const source = this.source();
        if (!source) return;
        // A failed fetch leaves the card as it was.
        source
          .fetchOrderData(orderId, value)
          .then((update) => {
            if (update !== null && update !== undefined) onChange(update);
          })
          .catch(() => undefined);
      },
      typeof token === 'string' ? token : '',
    );
  }
}
