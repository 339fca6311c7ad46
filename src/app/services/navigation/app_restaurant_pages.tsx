import { lazy, type ReactNode, Suspense } from 'react';
import { RestaurantPages, type StoreDetailsArgs } from '#/core/page_contract';
import {
  askRestaurantAheadOnDemand,
  loadedRestaurantPage,
  loadRestaurantPage,
  prefetchRestaurantPage,
} from '#/features/food_menu';

const RestaurantPage = lazy(loadRestaurantPage);

/** "store_details": the food menu's restaurant page, its code fetched when first opened. */
export class AppRestaurantPages extends RestaurantPages {
  // Called as the page's route is made (a link, a card's tap), its code here or not.
  storeDetails(args: StoreDetailsArgs): ReactNode {
    // With its code in, the page asks for the restaurant itself as it draws.
    const Loaded = loadedRestaurantPage();
    if (Loaded) return <Loaded args={args} />;
    askRestaurantAheadOnDemand(args.restaurantId);
    return (
      <Suspense fallback={null}>
        <RestaurantPage args={args} />
      </Suspense>
    );
  }

  override prefetch(): void {
    prefetchRestaurantPage();
  }
}
