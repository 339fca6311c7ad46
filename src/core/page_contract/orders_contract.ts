import type { Subscription } from 'rxjs';
import {
  AdapterModel,
  EnvVariables,
  FirebaseDatabaseManager,
  type JsonMap,
  SharedPreferencesAdapter,
  StreamBaseAdapter,
} from '#/core/app_core';
import { locator } from '#/platform';

/** The assistant's remote flags, as the support channel reads them; the shell supplies them. */
export abstract class AIAgentFlags {
  abstract isEnableAIAgent(): boolean;
  abstract isEnableAIAgentOnly(): boolean;
}

/** The home page's rating component, as far as the active-order card tells it to hide or check. */
export abstract class RateOrderBusiness {
  /** Its state holder's bus address; nothing while it has not set one up. */
  abstract get holderName(): string | null;
}

/**
 * The active-order card's words to the home rate card. The rate card's feature can register after the
 * active-order card has answered (its chunk comes later): the last word is kept here, so a card that starts
 * then still hears it.
 */
export class RateOrderWords {
  private lastWord: string | null = null;

  static get instance(): RateOrderWords {
    return locator.instanceOf(RateOrderWords, () => new RateOrderWords());
  }

  /** The last word said, whether or not a card was listening. */
  get last(): string | null {
    return this.lastWord;
  }

  /** Keeps the word, and tells a card that listens now. */
  post(name: string): void {
    this.lastWord = name;
    const holder = locator.maybeGet(RateOrderBusiness)?.holderName ?? null;
    if (holder !== null) locator.get(StreamBaseAdapter).controller.add(new AdapterModel(name, {}, holder));
  }
}

/**
 * Turns one live event of an order into what its card shows: the orders feature fetches the details of
 * a grocery order and reads a food order's level. Nothing when the event changes nothing.
 */
export abstract class OrderLiveUpdateSource {
  abstract fetchOrderData(orderId: string, value: JsonMap | null): Promise<unknown | null>;
}

/**
 * Live status of one order: the realtime database under "orders/" + id; the first event is the current
 * one and is skipped. With `fetchOrder` each later event goes through the orders feature's
 * `OrderLiveUpdateSource`; without it the node's value is passed on as it is.
 */
export class OrderStatusListenerUseCase {
  constructor(
    private readonly database: () => FirebaseDatabaseManager = () => locator.get(FirebaseDatabaseManager),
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
