import { lazy, type ReactNode, Suspense } from 'react';
import { RestaurantPages, type StoreDetailsArgs } from '#/core/page_contract';
import { loadRestaurantPage } from '#/features/food_menu';

const RestaurantPage = lazy(loadRestaurantPage);

/** "store_details": the food menu's restaurant page, its code fetched when first opened. */
export class AppRestaurantPages extends RestaurantPages {
  storeDetails(args: StoreDetailsArgs): ReactNode {
    return (
      <Suspense fallback={null}>
        <RestaurantPage args={args} />
      </Suspense>
    );
  }
}
