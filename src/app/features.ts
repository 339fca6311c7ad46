import { coreWidgetsFeature } from '#/core/core_widgets';
import type { FeatureRegistration } from '#/core/page_contract';
import { activeOrderFeature } from '#/features/active_order';
import { addressFeature } from '#/features/address_module';
import { collectionProductListingFeature } from '#/features/collection_product_listing';
import { homeRedesignFeature } from '#/features/home_redesign';
import { mainScreenFeature } from '#/features/main_screen';
import { productListingFeature } from '#/features/product_listing';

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
