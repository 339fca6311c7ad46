import { firstValueFrom, mergeMap, type Observable, of, Subject, type Subscription, throwError } from 'rxjs';
import { locator } from '#/platform';

/** Loads one order's details, as the orders feature's `GetOrderDetailsUseCase` does. */
export interface OrderDetailsLoader<T> {
  call(orderId: string): Promise<T>;
}

/** Names the use case that loads order details (the orders feature's): the wiring registers it. */
export class OrderDetailsLoaderLookup {
  constructor(readonly lookup: () => OrderDetailsLoader<unknown>) {}
}

type Published<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * One order's details, shared by the views of that order: loaded at most once at a time, cached, and
 * broadcast to whoever listens. A live status change drops the cache, so the next read reloads and the
 * status shown is never older than the last status event.
 */
export class OrderDataManager<T = unknown> {
  private cached: T | null = null;
  private loading = false;
  private readonly controller = new Subject<Published<T>>();
  /** Bumped by every status change and update, so a load that started before one is known to be stale. */
  private generation = 0;

  private constructor(
    private readonly useCase: OrderDetailsLoader<T>,
    readonly orderId: string,
  ) {}

  /** The manager of the order, created and kept for the whole run on first request. */
  static getInstance<T = unknown>(orderId: string): OrderDataManager<T> {
    const make = () => {
      const lookup = locator.maybeGet(OrderDetailsLoaderLookup);
      if (!lookup)
        throw new Error('OrderDataManager has no order-details use case: register its lookup first');
      return new OrderDataManager(lookup.lookup(), orderId);
    };
    const manager = locator.maybeGet(OrderDataManager, orderId) ?? make();
    return locator.instanceOf(OrderDataManager, () => manager, {
      instanceName: orderId,
    }) as OrderDataManager<T>;
  }

  /** Forgets every manager (tests). */
  static reset(): void {
    locator.unregisterAll(OrderDataManager);
  }

  /** Every value published from now on; a load error ends the listener's subscription with that error. */
  get orderDetailsStream(): Observable<T> {
    return this.controller.pipe(
      mergeMap((event) => (event.ok ? of(event.value) : throwError(() => event.error))),
    );
  }

  get cachedDetails(): T | null {
    return this.cached;
  }

  async fetchOrderDetails(): Promise<T | null> {
    if (this.cached !== null) return this.cached;
    if (this.loading) {
      const event = await firstValueFrom(this.controller);
      if (!event.ok) throw event.error;
      return event.value;
    }
    this.loading = true;
    try {
      for (;;) {
        const started = this.generation;
        let details: T;
        try {
          details = await this.useCase.call(this.orderId);
        } catch (error) {
          if (this.generation !== started) {
            if (this.cached !== null) return this.cached;
            continue;
          }
          this.controller.next({ ok: false, error });
          throw error;
        }
        if (this.generation === started) {
          this.cached = details;
          this.controller.next({ ok: true, value: details });
          return details;
        }
        // Something newer came while loading: an update wins; a status change asks for a fresh load.
        if (this.cached !== null) return this.cached;
      }
    } finally {
      this.loading = false;
    }
  }

  updateOrderDetails(details: T): void {
    this.generation++;
    this.cached = details;
    this.controller.next({ ok: true, value: details });
  }

  /** The order's live status changed: what is cached, or being loaded, is older than it. */
  onLiveStatusChanged(): void {
    this.generation++;
    this.cached = null;
  }

  /** Drops the cache on every event of the order's live status stream. */
  watchLiveStatus(statusEvents: Observable<unknown>): Subscription {
    return statusEvents.subscribe(() => this.onLiveStatusChanged());
  }
}
