import { coreWidgetsFeature } from '#/core/core_widgets';
import type { FeatureRegistration } from '#/core/page_contract';
import { addressFeature } from '#/features/address_module';
import { collectionProductListingFeature } from '#/features/collection_product_listing';
import { productListingFeature } from '#/features/product_listing';
import { activeOrderFeature } from '../features/active_order/feature';
import { homeRedesignFeature } from '../features/home_redesign/feature';
import { mainScreenFeature } from '../features/main_screen/feature';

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
