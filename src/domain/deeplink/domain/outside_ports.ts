import type { StoreHomeModel } from '#/domain/store_data_module';
import type { HomeStore } from '../data/home_store';

export const FIRST_TIME_SLOT_PATH = '/api/get_first_time_slot';

/** The first slot of a store as the store page's bar asks for it (the store-home feature answers). */
export abstract class StoreSlotSource {
  abstract getStoreData(storeId: string): Promise<StoreHomeModel | null>;
}

/** The stores of the cached home data by business sector (the home feature answers); null without data. */
export abstract class SectorStores {
  abstract getStoresList(sector: string): readonly HomeStore[] | null;
}

/**
 * The CMS switch of attribution short links: only when it is on is a short link resolved before it opens
 * (null without a stored configuration). The shell registers it over its configuration switch.
 */
export abstract class ShortLinkSwitch {
  abstract call(): Promise<boolean | null>;
}

/** What the home page's "store home viewed" event needs once a link has opened a store. */
export interface StoreHomeViewedByLinkData {
  readonly storeId: string;
  readonly storeName: string;
  readonly screen: string;
  readonly userId: string;
  readonly retailerId: string;
  readonly language: string;
}

/**
 * The home page's "store home viewed" event, with the link as its trigger. The home page registers it
 * with its own events, so a link opened before the home page was ever shown sends nothing.
 */
export abstract class StoreHomeViewedByLink {
  abstract call(data: StoreHomeViewedByLinkData): void;
}
