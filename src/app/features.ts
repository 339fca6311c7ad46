import { coreWidgetsFeature } from '#/core/core_widgets';
import type { FeatureRegistration, KeyOf } from '#/core/page_contract';
import { addressFeature } from '#/features/address_module';
import { collectionProductListingFeature } from '#/features/collection_product_listing';
import { productListingFeature } from '#/features/product_listing';
import { placeholderFeature } from './configurations';
import { activeOrderFeature } from './UI/common/active_order/active_order_feature';
import { homeRedesignFeature } from './UI/screen/home_redesign/feature';
import { mainScreenFeature } from './UI/screen/main_screen/main_screen_feature';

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
] as const satisfies readonly FeatureRegistration[];

declare module '#/core/page_contract' {
  /** Every component key of the app's records: `ComponentKey` is their union. */
  interface ComponentKeyTable {
    readonly keys: KeyOf<(typeof FEATURES)[number]>;
  }
}
