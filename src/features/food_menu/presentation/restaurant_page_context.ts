import { createContext, useContext } from 'react';
import type { CategoriesCubit } from '../domain/categories_cubit';
import type { RestaurantInfoCubit } from '../domain/restaurant_info_cubit';

/** The restaurant page's holders, which its host makes and its components share. */
export interface RestaurantPageHolders {
  readonly info: RestaurantInfoCubit;
  readonly categories: CategoriesCubit;
}

export const RestaurantPageContext = createContext<RestaurantPageHolders | null>(null);

/** The page's holders; null outside a restaurant page (a component drawn elsewhere draws nothing). */
export function useRestaurantPage(): RestaurantPageHolders | null {
  return useContext(RestaurantPageContext);
}
