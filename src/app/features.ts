import { coreWidgetsFeature } from '#/core/core_widgets';
import type { FeatureRegistration, KeyOf } from '#/core/page_contract';
import { accountFeature } from '#/features/account';
import { activeOrderFeature } from '#/features/active_order';
import { addressFeature } from '#/features/address_module';
import { atomsFeature } from '#/features/atoms';
import { cartPageFeature } from '#/features/cart_page';
import { categoriesGridFeature } from '#/features/categories_grid';
import { categoryListingFeature } from '#/features/category_listing';
import { checkoutFeature } from '#/features/checkout';
import { checkoutPageFeature } from '#/features/checkout_page';
import { collectionProductListingFeature } from '#/features/collection_product_listing';
import { collectionsListingFeature } from '#/features/collections_listing';
import { couponsFeature } from '#/features/coupons';
import { gamificationFeature } from '#/features/gamification';
import { homeRedesignFeature } from '#/features/home_redesign';
import { mainScreenFeature } from '#/features/main_screen';
import { miniAppsFeature } from '#/features/miniapps';
import {
  helpCenterFeature,
  myOrdersFeature,
  orderDetailsFeature,
  postOrderFeature,
  rateOrderFeature,
} from '#/features/orders';
import { productDetailFeature } from '#/features/product_detail';
import { productRowsFeature } from '#/features/product_rows';
import { promosFeature } from '#/features/promos';
import { searchFeature } from '#/features/search';
import { storeHomeFeature } from '#/features/store_home';
import { storiesFeature } from '#/features/stories';
import { subscriptionFeature } from '#/features/subscription';
import { vexaClubFeature } from '#/features/vexa_club';
import { vexaFoodFeature } from '#/features/vexa_food';
import { walletFeature } from '#/features/wallet';
import { collectionsFeature } from '#/kit/collection_module';
import { merchandisingFeature } from '#/kit/merchandising';
import { editOrderFeature } from '#/kit/modify_order';
import { paymentFeature } from '#/kit/payment';
import { productCarouselFeature } from '#/kit/product_carousel';
import { productGridFeature } from '#/kit/product_grid';
import { productListingFeature } from '#/kit/product_listing';
import { webViewFeature } from '#/kit/web_view';
import { placeholderFeature } from './configurations';
import type { LATER_FEATURES } from './later_features';

/**
 * The app's features, one registration record each: its name, its locator registrations and its
 * component keys, each a lazy chunk. The start hands this table to the page engine: the features whose keys
 * the first pages (home, the main screen) show. A new feature is one row of `LATER_FEATURES`
 * (later_features.ts), which loads once the first page has shown or when a page first names one of its keys.
 */
export const FEATURES = [
  placeholderFeature,
  coreWidgetsFeature,
  mainScreenFeature,
  activeOrderFeature,
  homeRedesignFeature,
  addressFeature,
  merchandisingFeature,
  storeHomeFeature,
  rateOrderFeature,
  subscriptionFeature,
] as const satisfies readonly FeatureRegistration[];

/** The records of the features no first page shows, in their own chunk. */
export const loadLaterFeatures = (): Promise<readonly FeatureRegistration[]> =>
  import('./later_features').then((module) => module.LATER_FEATURES);

/** Both tables, for what must see every record (the checks of seeded pages, the tests). */
export async function allFeatures(): Promise<readonly FeatureRegistration[]> {
  return [...FEATURES, ...(await loadLaterFeatures())];
}

declare module '#/core/page_contract' {
  /** Every component key of the app's records: `ComponentKey` is their union. */
  interface ComponentKeyTable {
    readonly keys: KeyOf<(typeof FEATURES)[number] | (typeof LATER_FEATURES)[number]>;
  }
}
