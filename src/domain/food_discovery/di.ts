import { GetUserIdUseCase } from '#/core/app_core';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase, GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { MapInputQueryUseCase } from '#/domain/food_dish';
import { locator } from '#/platform';
import { FoodDiscoveryEvent, filterEventsOf } from './discovery_events';
import { FilterCubit } from './filter_cubit';
import { SearchCubit } from './search_cubit';

/** The names under which a food page shares its filter and search holders among its components. */
export const FILTER_CUBIT = 'FilterCubit';
export const SEARCH_CUBIT = 'SearchCubit';

/** The food lists' shared event sender and input fold, each made at its first lookup. */
export function registerFoodDiscovery(): void {
  if (!locator.isRegistered(FoodDiscoveryEvent))
    locator.registerLazySingleton(
      FoodDiscoveryEvent,
      () =>
        new FoodDiscoveryEvent({
          tracking: () => locator.get(TrackingRepository),
          userId: locator.get(GetUserIdUseCase),
          address: locator.get(GetFirstActiveAddressUseCase),
        }),
    );
  if (!locator.isRegistered(MapInputQueryUseCase))
    locator.registerLazySingleton(MapInputQueryUseCase, () => new MapInputQueryUseCase());
}

/** One page's filter holder, its selection first taken from the page's "items". */
export function makeFilterCubit(
  extraArgs: Readonly<Record<string, unknown>> | null | undefined,
): FilterCubit {
  registerFoodDiscovery();
  return new FilterCubit(extraArgs, {
    activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
    events: filterEventsOf(locator.get(FoodDiscoveryEvent)),
  });
}

/** One page's search holder; each searched text is told as "Search Performed". */
export function makeSearchCubit(): SearchCubit {
  registerFoodDiscovery();
  const event = locator.get(FoodDiscoveryEvent);
  return new SearchCubit((keyword) => void event.send('Search Performed', { keyword }).catch(() => {}));
}
