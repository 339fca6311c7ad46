import type { ReactNode } from 'react';

/** What a restaurant tap hands the restaurant page; the dish opens over the menu once it is loaded. */
export interface StoreDetailsArgs {
  readonly restaurantId: number | string;
  readonly restaurantName?: string | null;
  readonly dishId?: number | string | null;
}

/** The route of a restaurant's page on the main navigator; the food menu registers its view for it. */
export const STORE_DETAILS_ROUTE = 'store_details';

interface NamedPusher {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

/**
 * Opens a restaurant's page from any food list, link or search result. Lists meet the menu here, by the
 * route's name and arguments, so neither imports the other.
 */
export const RestaurantDetailsConsumer = {
  openStoreDetails(
    navigator: NamedPusher,
    restaurantId: number | string,
    restaurantName: string | null,
    { dishId = null }: { dishId?: number | string | null } = {},
  ): Promise<unknown> {
    const args: StoreDetailsArgs = { restaurantId, restaurantName, dishId };
    return navigator.pushNamed(STORE_DETAILS_ROUTE, args);
  },
};

/**
 * The restaurant page on the main navigator: the shell asks for it by the route's name, the food menu
 * fulfils it, so neither imports the other.
 */
export abstract class RestaurantPages {
  abstract storeDetails(args: StoreDetailsArgs): ReactNode;

  /** Loads the page's code ahead of a tap on a restaurant; only a head start. */
  prefetch(): void {}
}

/** The route's arguments read from an unknown value; null when they name no restaurant. */
export function storeDetailsArgsOf(value: unknown): StoreDetailsArgs | null {
  if (value === null || typeof value !== 'object') return null;
  const args = value as Record<string, unknown>;
  const id = args.restaurantId;
  const name = typeof args.restaurantName === 'string' ? args.restaurantName : null;
  const dishId = typeof args.dishId === 'number' || typeof args.dishId === 'string' ? args.dishId : null;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '')
    return name ? { restaurantId: '', restaurantName: name, dishId } : null;
  return { restaurantId: id, restaurantName: name, dishId };
}
