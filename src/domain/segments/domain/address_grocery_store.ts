import { filter, firstValueFrom, map, type Observable, of, switchMap, timeout } from 'rxjs';
import { realToText } from '#/core/app_core';
import { type AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { isFoodVerticalStore, type StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { WatchVerticalsUseCase } from '../data/vertical_list_repository';
import { storeModelOf } from './segment_store';
import type { StoreVerticals } from './store_verticals';

/** How long a search waits for the address's verticals when none are known yet. */
export const ADDRESS_STORE_BOUND_MS = 5000;

/** The first store of the verticals (highlighted ones first) that is not a passing vertical's; null without one. */
export function firstGroceryStoreOf(
  verticals: StoreVerticals | null,
  passing: (store: StoreModel) => boolean = isFoodVerticalStore,
): StoreModel | null {
  const segments = [
    ...(verticals?.result?.highlightedSegments ?? []),
    ...(verticals?.result?.segments ?? []),
  ];
  for (const segment of segments) {
    if (!segment.store?.storeId) continue;
    const store = storeModelOf(segment);
    if (!passing(store)) return store;
  }
  return null;
}

const hasPlace = (address: AddressModel | null): address is AddressModel =>
  address != null && address.lat > 0 && address.lon > 0;

/** The active address's verticals as they come; an address without a place has none ("none" at once). */
function addressVerticals(): Observable<StoreVerticals | null | 'none'> {
  return locator
    .get(GetActiveAddressUseCase)
    .call()
    .pipe(
      switchMap((address) =>
        hasPlace(address)
          ? locator
              .get(WatchVerticalsUseCase)
              .call({ latitude: realToText(address.lat), longitude: realToText(address.lon) })
          : of('none' as const),
      ),
    );
}

/**
 * The grocery store the active address's verticals give first, as it changes: what the app stands on where
 * the shopper has chosen no store yet (a start on the main home has none). Null without one.
 */
export function watchAddressGroceryStore(
  passing: (store: StoreModel) => boolean = isFoodVerticalStore,
): Observable<StoreModel | null> {
  return addressVerticals().pipe(
    map((verticals) => firstGroceryStoreOf(verticals === 'none' ? null : verticals, passing)),
  );
}

/**
 * That store once: from the verticals known now, else the first that come within the bound; null when the
 * address has none (or no place), or nothing came in time.
 */
export function findAddressGroceryStore(
  passing: (store: StoreModel) => boolean = isFoodVerticalStore,
  boundMs: number = ADDRESS_STORE_BOUND_MS,
): Promise<StoreModel | null> {
  return firstValueFrom(
    addressVerticals().pipe(
      // Verticals not known yet (no cached answer) are waited for.
      filter((verticals) => verticals !== null),
      map((verticals) => (verticals === 'none' ? null : firstGroceryStoreOf(verticals, passing))),
      timeout({ first: boundMs, with: () => of(null) }),
    ),
    { defaultValue: null },
  );
}
