import type { ReactNode } from 'react';
import { PagePreloader, type StoreDetailsArgs } from '#/core/page_contract';
import { locator } from '#/platform';
import { registerFoodMenuWithContent } from './di';
import { RESTAURANT_HOME_PAGE } from './domain/restaurant_info_cubit';
import { RestaurantDetailsPage } from './presentation/restaurant_details_page';

/**
 * The restaurant page's chunk: its registrations first, then the page. The restaurant home's code is asked
 * for as soon as its page is known, its pinned header first: a page opened ahead (a link's) draws its
 * header before the menu beneath it.
 */
export async function restaurantPageModule(): Promise<{
  default: (props: { args: StoreDetailsArgs }) => ReactNode;
}> {
  await registerFoodMenuWithContent();
  void locator.maybeGet(PagePreloader)?.preload([RESTAURANT_HOME_PAGE]);
  return { default: RestaurantDetailsPage };
}
