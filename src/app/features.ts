import { collectionProductListingFeature } from '#/collection_product_listing';
import { coreWidgetsFeature } from '#/core_widgets';
import type { FeatureRegistration } from '#/page_contract';
import { productListingFeature } from '#/product_listing';
import { activeOrderFeature } from './UI/common/active_order/active_order_feature';
import { homeRedesignFeature } from './UI/screen/home_redesign/feature';
import { mainScreenFeature } from './UI/screen/main_screen/main_screen_feature';

/**
 * The app's features, one registration record each: its name, its locator registrations and its
 * component keys, each a lazy chunk. A new feature is one row here.
 */
export const FEATURES: readonly FeatureRegistration[] = [
  coreWidgetsFeature,
  productListingFeature,
  collectionProductListingFeature,
  mainScreenFeature,
  activeOrderFeature,
  homeRedesignFeature,
];
