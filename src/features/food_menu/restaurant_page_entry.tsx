import type { ReactNode } from 'react';
import type { StoreDetailsArgs } from '#/core/page_contract';
import { registerFoodMenuWithContent } from './di';
import { RestaurantDetailsPage } from './presentation/restaurant_details_page';

/** The restaurant page's chunk: its registrations first, then the page. */
export async function restaurantPageModule(): Promise<{
  default: (props: { args: StoreDetailsArgs }) => ReactNode;
}> {
  await registerFoodMenuWithContent();
  return { default: RestaurantDetailsPage };
}
