import { filter, firstValueFrom, map, type Observable, timeout } from 'rxjs';
import { type Segment, type StoreVerticals, storeModelOf } from '#/domain/segments';
import type { StoreModel } from '#/domain/store_data_module';

/**
 * The vertical whose store the home shows first for an address: the highlighted verticals first, then
 * the others; a vertical without a store (none serves the address) is passed over.
 */
export function homeVerticalOf(verticals: StoreVerticals | null): Segment | null {
  const result = verticals?.result ?? null;
  if (result === null) return null;
  const served = (segment: Segment) => (segment.store?.storeId ?? '') !== '';
  return result.highlightedSegments.find(served) ?? result.segments.find(served) ?? null;
}

/** A vertical's store as the active store, marked as chosen for the user (the bottom bar keeps it). */
export function activeStoreOf(segment: Segment): StoreModel {
  return storeModelOf(segment, segment.store?.logo ?? null);
}

export interface HomeStoreSources {
  readonly activeStore: () => StoreModel | null;
  readonly activeAddress: () => Promise<{ readonly lat: number; readonly lon: number } | null>;
  /** The address's verticals: the cached ones (or none), then the fresh answer. */
  readonly verticals: (latitude: number, longitude: number) => Observable<StoreVerticals | null>;
  readonly setActiveStore: (store: StoreModel) => void;
}

/** How long a list waits for the address's verticals before it gives up on a store. */
export const HOME_STORE_WAIT_MS = 10_000;

/**
 * A collection opened while no store is active (a link or a page address at start, after the splash
 * cleared the store) lists the store the home would offer first for the active address, and makes it the
 * active one so the cells' cart and the bar follow it. Lists asking at once share one answer.
 */
export class TakeHomeStoreUseCase {
  private pending: Promise<StoreModel | null> | null = null;

  constructor(private readonly sources: HomeStoreSources) {}

  call(): Promise<StoreModel | null> {
    const active = this.sources.activeStore();
    if (active !== null) return Promise.resolve(active);
    this.pending ??= this.take().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async take(): Promise<StoreModel | null> {
    const address = await this.sources.activeAddress().catch(() => null);
    if (address === null) return null;
    const vertical = await firstValueFrom(
      this.sources.verticals(address.lat, address.lon).pipe(
        map(homeVerticalOf),
        filter((segment): segment is Segment => segment !== null),
        timeout({ first: HOME_STORE_WAIT_MS }),
      ),
      { defaultValue: null },
    ).catch(() => null);
    if (vertical === null) return null;
    // Another road may have chosen a store meanwhile: that one stands.
    const chosen = this.sources.activeStore();
    if (chosen !== null) return chosen;
    const store = activeStoreOf(vertical);
    this.sources.setActiveStore(store);
    return store;
  }
}
