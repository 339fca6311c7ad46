import type { ReactNode } from 'react';
import type { StoreDetailsArgs } from '#/core/page_contract';

type RestaurantPage = (props: { args: StoreDetailsArgs }) => ReactNode;

let loaded: RestaurantPage | null = null;

/** The restaurant page as a lazy module, so the shell's route table carries none of its code. */
export function loadRestaurantPage(): Promise<{ default: RestaurantPage }> {
  return import('./restaurant_page_entry')
    .then((module) => module.restaurantPageModule())
    .then((module) => {
      loaded = module.default;
      return module;
    });
}

/**
 * The page once its code is in (fetched ahead or opened before): drawn at once, not through a suspense
 * boundary, whose reveal React holds back up to 300 ms.
 */
export function loadedRestaurantPage(): RestaurantPage | null {
  return loaded;
}

/** The page's code and its request sent ahead, loaded once the list that opens it is idle. */
export function prefetchRestaurantPage(): void {
  void loadRestaurantPage().catch(() => {});
  void import('./data/menu_ahead').catch(() => {});
}
