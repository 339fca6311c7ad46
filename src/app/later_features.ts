import type { FeatureRegistration } from '#/core/page_contract';
import { accountFeature } from '#/features/account';
import { atomsFeature } from '#/features/atoms';
import { cartPageFeature } from '#/features/cart_page';
import { categoriesGridFeature } from '#/features/categories_grid';
import { categoryListingFeature } from '#/features/category_listing';
import { checkoutFeature } from '#/features/checkout';
import { checkoutFoodFeature } from '#/features/checkout_food';
import { checkoutPageFeature } from '#/features/checkout_page';
import { collectionProductListingFeature } from '#/features/collection_product_listing';
import { collectionsListingFeature } from '#/features/collections_listing';
import { couponsFeature, couponsFoodFeature } from '#/features/coupons';
import { foodCartPageFeature } from '#/features/food_cart_page';
import { foodDiscoveryFeature } from '#/features/food_discovery';
import { foodMenuFeature } from '#/features/food_menu';
import { foodOrderFeature } from '#/features/food_order';
import { gamificationFeature } from '#/features/gamification';
import { miniAppsFeature } from '#/features/miniapps';
import { helpCenterFeature, myOrdersFeature, orderDetailsFeature, postOrderFeature } from '#/features/orders';
import { productDetailFeature } from '#/features/product_detail';
import { productRowsFeature } from '#/features/product_rows';
import { promosFeature } from '#/features/promos';
import { searchFeature } from '#/features/search';
import { subscriptionFeature } from '#/features/subscription';
import { vexaClubFeature } from '#/features/vexa_club';
import { vexaFoodFeature } from '#/features/vexa_food';
import { walletFeature } from '#/features/wallet';
import { collectionsFeature } from '#/kit/collection_module';
import { editOrderFeature } from '#/kit/modify_order';
import { orderTrackingFeature } from '#/kit/order_tracking';
import { paymentFeature } from '#/kit/payment';
import { productCarouselFeature } from '#/kit/product_carousel';
import { productGridFeature } from '#/kit/product_grid';
import { productListingFeature } from '#/kit/product_listing';
import { webViewFeature } from '#/kit/web_view';

/**
 * The features no first page shows: their records come in this chunk, once the first page has shown (or when
 * a page first names one of their keys). A new feature is one row here.
 */
export const LATER_FEATURES = [
  productListingFeature,
  collectionProductListingFeature,
  editOrderFeature,
  productGridFeature,
  accountFeature,
  collectionsFeature,
  categoriesGridFeature,
  productDetailFeature,
  productCarouselFeature,
  productRowsFeature,
  checkoutFeature,
  checkoutPageFeature,
  couponsFeature,
  couponsFoodFeature,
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
  vexaFoodFeature,
  vexaClubFeature,
  atomsFeature,
  gamificationFeature,
  promosFeature,
  miniAppsFeature,
  checkoutFoodFeature,
  foodCartPageFeature,
  foodDiscoveryFeature,
  foodOrderFeature,
  orderTrackingFeature,
  foodMenuFeature,
  subscriptionFeature,
] as const satisfies readonly FeatureRegistration[];
