import type { Observable } from 'rxjs';

/** One order's shared details: loaded once at a time, cached, and published to whoever listens. */
export interface OrderDetailsCacheEntry<T = unknown> {
  /** What the last load or update left; nothing before the first load or after a reset. */
  readonly cachedDetails: T | null;
  readonly orderDetailsStream: Observable<T>;
  /** The cached details, else one load shared by every caller that comes while it runs. */
  fetchOrderDetails(): Promise<T | null>;
  updateOrderDetails(details: T): void;
  /** Drops the cached details, so the next fetch loads them again. */
  onLiveStatusChanged(): void;
}

/**
 * The per-order details caches the shell keeps, one for each order id; features reach them through this,
 * as the cache itself lives with the shell's start-up.
 */
export abstract class OrderDetailsCache {
  abstract getInstance(orderId: string): OrderDetailsCacheEntry;
}
