import { coreWidgetsFeature } from '#/core/core_widgets';
import type { FeatureRegistration } from '#/core/page_contract';
import { addressFeature } from '#/features/address_module';
import { collectionProductListingFeature } from '#/features/collection_product_listing';
import { productListingFeature } from '#/features/product_listing';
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
  addressFeature,
];
