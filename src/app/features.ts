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
import { foodMenuFeature } from '#/features/food_menu';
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

/**
 * The app's features, one registration record each: its name, its locator registrations and its
 * component keys, each a lazy chunk. A new feature is one row here; the start hands the table to the page
 * engine.
 */
export const FEATURES = [
  placeholderFeature,
  coreWidgetsFeature,
  productListingFeature,
  collectionProductListingFeature,
  mainScreenFeature,
  activeOrderFeature,
  homeRedesignFeature,
  addressFeature,
  editOrderFeature,
  productGridFeature,
  accountFeature,
  collectionsFeature,
  categoriesGridFeature,
  merchandisingFeature,
  productDetailFeature,
  productCarouselFeature,
  productRowsFeature,
  storeHomeFeature,
  checkoutFeature,
  checkoutPageFeature,
  couponsFeature,
  collectionsListingFeature,
  cartPageFeature,
  categoryListingFeature,
  searchFeature,
  paymentFeature,
  walletFeature,
  postOrderFeature,
  webViewFeature,
  myOrdersFeature,
  orderDetailsFeature,
  helpCenterFeature,
  rateOrderFeature,
  vexaFoodFeature,
  foodMenuFeature,
  vexaClubFeature,
  subscriptionFeature,
  atomsFeature,
  gamificationFeature,
  promosFeature,
  storiesFeature,
  miniAppsFeature,
] as const satisfies readonly FeatureRegistration[];

declare module '#/core/page_contract' {
  /** Every component key of the app's records: `ComponentKey` is their union. */
  interface ComponentKeyTable {
    readonly keys: KeyOf<(typeof FEATURES)[number]>;
  }
}
