import { lazy, type ReactNode, Suspense } from 'react';
import { RestaurantPages, type StoreDetailsArgs } from '#/core/page_contract';
import { askRestaurantAheadOnDemand, loadRestaurantPage } from '#/features/food_menu';

const RestaurantPage = lazy(loadRestaurantPage);

/** "store_details": the food menu's restaurant page, its code fetched when first opened. */
export class AppRestaurantPages extends RestaurantPages {
  // Called as the page's route is made (a link, a card's tap), before its code is here.
  storeDetails(args: StoreDetailsArgs): ReactNode {
    askRestaurantAheadOnDemand(args.restaurantId);
    return (
      <Suspense fallback={null}>
        <RestaurantPage args={args} />
      </Suspense>
    );
  }
}
