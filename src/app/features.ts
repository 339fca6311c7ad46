import { coreWidgetsFeature } from '#/core/core_widgets';
import type { FeatureRegistration, KeyOf } from '#/core/page_contract';
import { activeOrderFeature } from '#/features/active_order';
import { addressFeature } from '#/features/address_module';
import { homeRedesignFeature } from '#/features/home_redesign';
import { mainScreenFeature } from '#/features/main_screen';
import { rateOrderFeature } from '#/features/orders';
import { storeHomeFeature } from '#/features/store_home';
import { storiesFeature } from '#/features/stories';
import { subscriptionBannerFeature } from '#/features/subscription';
import { merchandisingFeature } from '#/kit/merchandising';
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
  subscriptionBannerFeature,
  storiesFeature,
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
