import { createContext, useContext } from 'react';
import { useMaybePageHolder } from '#/core/page_contract';
import type { CategoriesCubit } from '../domain/categories_cubit';
import type { MenuDeepLink } from '../domain/initial_dish';
import type { RestaurantInfoCubit } from '../domain/restaurant_info_cubit';

/** The restaurant page's holders, which its host makes and its components share. */
export interface RestaurantPageHolders {
  readonly info: RestaurantInfoCubit;
  readonly categories: CategoriesCubit;
  /** The dish the page's link named, until the menu opened it. */
  readonly deepLink: MenuDeepLink;
  /** The page's offset each category of the tab menu was left at, kept through the page's rebuilds. */
  readonly tabOffsets: Map<number, number>;
  /** How much of the page's top the pinned header keeps once collapsed (0 when it scrolls away). */
  readonly pinnedHeader: { height: number };
}

export const RestaurantPageContext = createContext<RestaurantPageHolders | null>(null);

/** The page-shared name of a restaurant page's own holders, for a page opened with no host above it. */
export const OWN_RESTAURANT_PAGE = 'OwnRestaurantPage';

/**
 * The page's holders: its host's, else the page's own (a restaurant page opened by name, with the
 * restaurant's id in its arguments); null outside a restaurant page (a component drawn elsewhere draws nothing).
 */
export function useRestaurantPage(): RestaurantPageHolders | null {
  const hosted = useContext(RestaurantPageContext);
  const own = useMaybePageHolder<{ get(): RestaurantPageHolders | null }>(OWN_RESTAURANT_PAGE);
  return hosted ?? own?.get() ?? null;
}
